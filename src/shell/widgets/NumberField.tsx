import { cleanNumberText, type NumberTextKind } from './decimal-text';
import { TextField } from './TextField';

export interface NumberFieldProps {
  label: string;
  /** The name read out when the visible label is shortened for a narrow row ("Quantité de Riz blanc"). */
  accessibleLabel?: string;
  /** The text as typed (cleaned): the screen parses it with `parseNumberText` when it judges it. */
  value: string;
  onChange: (value: string) => void;
  /** "decimal" accepts one decimal mark, "integer" only digits. */
  kind?: NumberTextKind;
  className?: string;
  enterkeyhint?: 'next' | 'done' | 'go';
}

/**
 * The app's one number field: a text field with the phone's numeric keypad,
 * which takes "82,5" and "82.5" alike and shows the comma.
 */
export function NumberField({ label, accessibleLabel, value, onChange, kind = 'decimal', className, enterkeyhint = 'next' }: NumberFieldProps) {
  return (
    <TextField
      className={className}
      label={label}
      aria-label={accessibleLabel}
      type="text"
      inputMode={kind === 'decimal' ? 'decimal' : 'numeric'}
      autoComplete="off"
      autoCapitalize="off"
      autoCorrect="off"
      spellCheck={false}
      enterKeyHint={enterkeyhint}
      value={value}
      // A controlled field: when the kept text equals the last value, React puts it back in the field itself.
      onValue={(typed) => onChange(cleanNumberText(typed, kind))}
    />
  );
}
