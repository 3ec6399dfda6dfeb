import { useId, type InputHTMLAttributes } from 'react';
import './text-field.css';

export interface TextFieldProps extends Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange' | 'className' | 'children'> {
  /** The label shown on the field's top border, and its accessible name unless `aria-label` is given. */
  label: string;
  value: string;
  /** Runs on each keystroke, paste or cut with the field's whole text. */
  onValue: (text: string) => void;
  /** Classes of the field's box (its size, its background). */
  className?: string;
}

/**
 * A plain text field drawn in Ionic's md "outline" look with the label
 * stacked on its top border: the border opens under the label, turns green
 * and thicker on focus, and red when the field is marked `aria-invalid`.
 */
export function TextField({ label, value, onValue, className, id, ...input }: TextFieldProps) {
  const ownId = useId();
  const inputId = id ?? ownId;
  return (
    <div className={className ? `velumo-field ${className}` : 'velumo-field'}>
      <label className="velumo-field__label" htmlFor={inputId}>
        {label}
      </label>
      <input
        {...input}
        id={inputId}
        className="velumo-field__input"
        value={value}
        onChange={(event) => onValue(event.target.value)}
      />
      {/* The border, opened under the label by a legend holding the label's text, unseen. */}
      <fieldset className="velumo-field__outline" aria-hidden="true">
        <legend>
          <span>{label}</span>
        </legend>
      </fieldset>
    </div>
  );
}
