import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { InlineNotice } from '../shell/widgets';
import './auth-screens.css';

interface AuthFrameProps {
  title: string;
  text: string;
  /** The fields, in order. */
  fields: ReactNode;
  /** Empty: no notice. */
  error: string;
  /** The buttons under the notice. */
  actions: ReactNode;
}

/** The layout both account screens share: logo, title, text, fields, error, buttons. */
export function AuthFrame({ title, text, fields, error, actions }: AuthFrameProps) {
  return (
    <IonPage className="auth-page">
      <IonContent fullscreen>
        {/* ion-content is the page's main landmark already. */}
        <div className="auth">
          <img className="auth__logo" src="/velumo-logo.svg" alt="Velumo" width={72} height={72} />
          <h1 className="auth__title">{title}</h1>
          <p className="auth__text">{text}</p>
          <div className="auth__fields">{fields}</div>
          {/* Announced when it appears, so a failed attempt is heard as well as seen. */}
          <div className="auth__notice" role="alert">
            {error !== '' && <InlineNotice tone="danger">{error}</InlineNotice>}
          </div>
          <div className="auth__actions">{actions}</div>
        </div>
      </IonContent>
    </IonPage>
  );
}
