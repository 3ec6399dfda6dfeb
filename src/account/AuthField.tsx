import { IonInput } from '../shell/ionic/input';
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
    <IonInput
      className="auth__field"
      label={label}
      labelPlacement="stacked"
      fill="outline"
      // A native email field strips spaces from its value; the backend judges what was typed.
      type={kind === 'password' ? 'password' : 'text'}
      inputmode={kind === 'email' ? 'email' : 'text'}
      autocomplete={autocomplete}
      autocapitalize={kind === 'text' ? 'words' : 'off'}
      autoCorrect="off"
      spellcheck={false}
      enterkeyhint={onEnter ? 'go' : 'next'}
      value={value}
      onIonInput={(event) => onChange(String(event.detail.value ?? ''))}
      onKeyDown={onKeyDown}
    />
  );
}
