import { useState } from 'react';
import { failureText } from '../core/api-client';
import { SessionTargetStore, TokenStore } from '../core/session';
import { resolveStartTarget, START_ROUTES } from '../core/start-target';
import { useNavigation } from '../shell/navigation';
import { paths } from '../shell/paths';
import { PrimaryButton } from '../shell/widgets';
import { AuthField } from './AuthField';
import { AuthFrame } from './AuthFrame';
import { useGuardedAction } from '../shell/use-action';
import { postLogin } from './account-api';
import { registerForPush } from './push-registration';

export const SESSION_EXPIRED_TEXT = 'Session expirée. Reconnecte-toi pour continuer.';
export const LOGIN_FAILED_TEXT = 'Impossible de te connecter. Réessaie dans un instant.';

export default function LoginScreen() {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState('');
  const { replace } = useNavigation();

  // The button stays enabled while the request runs; a second press must not send a second login.
  const { run: login } = useGuardedAction(async () => {
    let tokenStored = false;
    try {
      const answer = await postLogin(email, password);
      if (answer.token === undefined) throw new Error('login answer without a token');
      TokenStore.set(answer.token);
      tokenStored = true;
      SessionTargetStore.setTarget(answer.target);
      void registerForPush();
      const target = await resolveStartTarget();
      // "login" means the backend refused the token it had just issued and the
      // session is gone: opening the questionnaire signed out would strand the user.
      if (target === 'login') {
        setError(SESSION_EXPIRED_TEXT);
        return;
      }
      replace(target === 'app' ? START_ROUTES.app : START_ROUTES.onboarding);
    } catch (failure) {
      // A login that did not get through leaves no session behind.
      if (tokenStored) TokenStore.clear();
      setError(failureText(failure, LOGIN_FAILED_TEXT));
    }
  });

  return (
    <AuthFrame
      title="Connexion"
      text="Retrouve ton programme du jour et continue sans te compliquer."
      fields={
        <>
          <AuthField label="Email" kind="email" autocomplete="email" value={email} onChange={setEmail} />
          <AuthField
            label="Mot de passe"
            kind="password"
            autocomplete="current-password"
            value={password}
            onChange={setPassword}
            onEnter={() => void login()}
          />
        </>
      }
      error={error}
      actions={
        <>
          <PrimaryButton onClick={() => void login()}>Se connecter</PrimaryButton>
          <PrimaryButton color="light" to={paths.register}>
            Créer un compte
          </PrimaryButton>
        </>
      }
    />
  );
}
