import { IonContent, IonPage, useIonViewWillLeave } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { resolveStartTarget, START_ROUTES, type StartTarget } from '../core/start-target';
import { useNavigation } from './navigation';
import { paths } from './paths';
import { runSplash, SPLASH_START } from './splash-progress';
import './splash.css';

interface SplashScreenProps {
  /** Starts fetching the code of the screen at an address. */
  preload: (address: string) => void;
}

// Where most launches go next; their code is fetched while the splash waits its minimum time anyway.
const LIKELY_NEXT = [paths.login, paths.home];
const PRELOAD_AFTER_MS = 300;

export default function SplashScreen({ preload }: SplashScreenProps) {
  const [progress, setProgress] = useState(SPLASH_START);
  const { replace } = useNavigation();
  const replaceRef = useRef(replace);
  replaceRef.current = replace;
  const stopRef = useRef<() => void>(() => undefined);

  const preloadRef = useRef(preload);
  preloadRef.current = preload;

  useEffect(() => {
    // A moment in, once the splash has settled on screen: compiling that code must not hold back
    // its first frames, and well over a second is still left to fetch it.
    const preloadTimer = setTimeout(() => LIKELY_NEXT.forEach((address) => preloadRef.current(address)), PRELOAD_AFTER_MS);
    const stop = runSplash({
      resolveTarget: async () => {
        const target = await resolveStartTarget();
        // The onboarding, say: there is still the rest of the minimum time to fetch it.
        preloadRef.current(START_ROUTES[target]);
        return target;
      },
      onProgress: setProgress,
      onDone: (target) => replaceRef.current(START_ROUTES[target as StartTarget]),
    });
    stopRef.current = stop;
    return () => {
      clearTimeout(preloadTimer);
      stop();
    };
  }, []);

  // Ionic may keep a page it has left in the DOM; leaving still ends the run.
  useIonViewWillLeave(() => stopRef.current());

  return (
    <IonPage className="splash-page">
      <IonContent fullscreen scrollY={false}>
        <div className="splash">
          <div className="splash__brand">
            <img className="splash__logo" src="/velumo-logo.svg" alt="Velumo" width={96} height={96} />
            <p className="splash__kicker">Santé · Marche · Nutrition</p>
            <h1 className="splash__title">Avance à ton rythme.</h1>
            <p className="splash__text">Des habitudes simples, pensées pour ton quotidien.</p>
          </div>
          <div className="splash__footer">
            <div
              className="splash__bar"
              role="progressbar"
              aria-label="Chargement de Velumo"
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={progress}
              aria-live="polite"
            >
              <div className="splash__fill" style={{ width: `${progress}%` }} />
            </div>
            <p className="splash__caption">Préparation de ton espace…</p>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
