/*
 * Turns the state returned by `useWalkDay` into the walk page and hands the hook's callbacks down
 * to the cards, so a tap travels back to the hook and returns as new state. The header is drawn at
 * once, while the cards wait until a programme and a progress exist. In the `checkin` phase the
 * check-in card takes the place of the walk controls, so the two are not on screen together.
 */
import { IonContent, IonPage } from '@ionic/react';
import { ErrorBox, LoadingBox, SuccessBox } from '../shell/widgets';
import { CheckinCard } from './CheckinCard';
import { useWalkDay } from './use-walk-day';
import { ItineraryCard, SessionsCard, WalkControls, WalkHeroCard } from './WalkCards';
import { walkNotificationBridge, type WalkNotificationBridge } from './walk-notifications';
import './walk-screen.css';

export interface WalkScreenProps {
  /**
   * When left out, the shared `walkNotificationBridge` is used; a bridge given here reaches the
   * hook unchanged.
   */
  bridge?: WalkNotificationBridge;
}

/** The walk of the day: it only draws; `useWalkDay` does the rest. */
export default function WalkScreen({ bridge = walkNotificationBridge }: WalkScreenProps) {
  const walk = useWalkDay(bridge);
  // `clock` goes whole to the cards and its seconds are not read here, so a tick alone gives this
  // component no reason to render again.
  const { state, base, clock, live } = walk;
  const { phase, record } = state;
  // The error box sits outside this condition: a failure after a good load shows above the cards
  // instead of replacing them.
  const ready = state.programme !== null && state.progress !== null && !walk.firstLoad;

  return (
    <IonPage ref={walk.pageRef}>
      <IonContent className="walk-screen">
        <div className="walk-screen-inner">
          <header className="walk-header">
            <div className="walk-header-text">
              <h1 className="walk-title">Marcher</h1>
              <p className="walk-subtitle">Avance à ton rythme aujourd'hui.</p>
            </div>
            <span className="walk-day-label">{state.dayLabel}</span>
          </header>

          {walk.firstLoad && <LoadingBox label="Chargement de ta marche..." />}
          <ErrorBox message={walk.errorText} onRetry={walk.retry} />

          {ready && (
            <>
              <WalkHeroCard clock={clock} base={base} phase={phase} live={live} gender={state.gender} />
              {phase === 'checkin' ? (
                <CheckinCard
                  activity={state.activity}
                  fatigue={state.fatigue}
                  pain={state.pain}
                  saving={walk.saving}
                  onActivity={walk.chooseActivity}
                  onFatigue={walk.chooseFatigue}
                  onPain={walk.choosePain}
                  onValidate={walk.validate}
                  onReopen={walk.reopen}
                />
              ) : (
                <WalkControls
                  phase={phase}
                  starting={walk.starting}
                  progress={state.progress}
                  onStart={walk.start}
                  onPause={walk.pause}
                  onResume={walk.resume}
                  onEnd={walk.end}
                />
              )}
              {state.sessionMessage !== '' && <SuccessBox message={state.sessionMessage} />}
              <ItineraryCard clock={clock} base={base} live={live} />
              <SessionsCard clock={clock} base={base} record={live ? record : null} />
            </>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
