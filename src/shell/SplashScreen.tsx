import { IonContent, IonPage, useIonViewWillLeave } from '@ionic/react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { likelyStartRoute, resolveStartTarget, START_ROUTES, type StartTarget } from '../core/start-target';
import { useNavigation } from './navigation';
import { bootSplashShownAt, removeBootSplash } from './boot-splash';
import { runSplash, splashProgressAt } from './splash-progress';

interface SplashScreenProps {
  /** Starts fetching the code of the screen at an address. */
  preload: (address: string) => void;
}

export default function SplashScreen({ preload }: SplashScreenProps) {
  // Counted from index.html's splash, the one the user has been looking at.
  const [shownAt] = useState(() => bootSplashShownAt() ?? Date.now());
  const [progress, setProgress] = useState(() => splashProgressAt(Date.now() - shownAt));
  const { replace } = useNavigation();
  const replaceRef = useRef(replace);
  replaceRef.current = replace;
  const stopRef = useRef<() => void>(() => undefined);

  const preloadRef = useRef(preload);
  preloadRef.current = preload;

  // This splash is committed over index.html's, drawn identically: the swap
  // happens between two frames, before the user could see either change.
  useLayoutEffect(removeBootSplash, []);

  useEffect(() => {
    // Started already before the first render (main.tsx); asking again costs
    // nothing and covers a splash shown without it.
    const guess = likelyStartRoute();
    preloadRef.current(guess);
    const stop = runSplash({
      shownAt,
      resolveTarget: async () => {
        const target = await resolveStartTarget();
        // The onboarding, say: there is still the rest of the minimum time to fetch it.
        if (START_ROUTES[target] !== guess) preloadRef.current(START_ROUTES[target]);
        return target;
      },
      onProgress: setProgress,
      onDone: (target) => replaceRef.current(START_ROUTES[target as StartTarget]),
    });
    stopRef.current = stop;
    return stop;
  }, [shownAt]);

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
              <div className="splash__fill" style={{ transform: `scaleX(${progress / 100})` }} />
            </div>
            <p className="splash__caption">Préparation de ton espace…</p>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
