/*
 * Collects a name, an email and a password in component state and sends them through a guarded
 * action, from the button or from Enter in the password field. On success the token is stored
 * first, then the session target, then push registration starts and the questionnaire opens. A
 * failure on the way shows a message and leaves the fields as typed.
 */
import { useState } from 'react';
import { failureText } from '../core/api-client';
import { SessionTargetStore, TokenStore } from '../core/session';
import { START_ROUTES } from '../core/start-target';
import { useNavigation } from '../shell/navigation';
import { PrimaryButton } from '../shell/widgets';
import { AuthField } from './AuthField';
import { AuthFrame } from './AuthFrame';
import { useGuardedAction } from '../shell/use-action';
import { postRegister } from './account-api';
import { registerForPush } from './push-registration';

export const REGISTER_FAILED_TEXT = 'Impossible de créer ton compte. Réessaie dans un instant.';

export default function RegisterScreen() {
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState('');
  const { replace } = useNavigation();

  // A second press while the first is under way would try to create the account twice.
  const { run: register } = useGuardedAction(async () => {
    let tokenStored = false;
    try {
      const answer = await postRegister(name, email, password);
      // The token is undefined when it is missing or empty; throwing sends that answer down the
      // same path as a failed request.
      if (answer.token === undefined) throw new Error('register answer without a token');
      TokenStore.set(answer.token);
      tokenStored = true;
      SessionTargetStore.setTarget('onboarding');
      // Not awaited, so a slow push service cannot delay the questionnaire.
      void registerForPush();
      replace(START_ROUTES.onboarding);
    } catch (failure) {
      // Undoes only a token stored by this run, for instance when writing the target throws. A
      // refused request leaves the store alone.
      if (tokenStored) TokenStore.clear();
      setError(failureText(failure, REGISTER_FAILED_TEXT));
    }
  });

  return (
    <AuthFrame
      title="Inscription"
      text="Quelques informations suffisent pour créer un premier plan adapté."
      fields={
        <>
          <AuthField label="Prénom" kind="text" autocomplete="given-name" value={name} onChange={setName} />
          <AuthField label="Email" kind="email" autocomplete="email" value={email} onChange={setEmail} />
          <AuthField
            label="Mot de passe"
            kind="password"
            autocomplete="new-password"
            value={password}
            onChange={setPassword}
            onEnter={() => void register()}
          />
        </>
      }
      error={error}
      actions={<PrimaryButton onClick={() => void register()}>Continuer</PrimaryButton>}
    />
  );
}
