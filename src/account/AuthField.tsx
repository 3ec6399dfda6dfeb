import { TextField } from '../shell/widgets/TextField';
import type { KeyboardEvent } from 'react';

interface AuthFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  kind: 'text' | 'email' | 'password';
  autocomplete: 'email' | 'given-name' | 'current-password' | 'new-password';
  /** Runs on the keyboard's Enter / Go key. */
  onEnter?: () => void;
}

/** One labelled field, label above it. The value is taken exactly as typed. */
export function AuthField({ label, value, onChange, kind, autocomplete, onEnter }: AuthFieldProps) {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' && onEnter) {
      event.preventDefault();
      onEnter();
    }
  };
  return (
    <TextField
      className="auth__field"
      label={label}
      // A native email field strips spaces from its value; the backend judges what was typed.
      type={kind === 'password' ? 'password' : 'text'}
      inputMode={kind === 'email' ? 'email' : 'text'}
      autoComplete={autocomplete}
      autoCapitalize={kind === 'text' ? 'words' : 'off'}
      autoCorrect="off"
      spellCheck={false}
      enterKeyHint={onEnter ? 'go' : 'next'}
      value={value}
      onValue={onChange}
      onKeyDown={onKeyDown}
    />
  );
}
