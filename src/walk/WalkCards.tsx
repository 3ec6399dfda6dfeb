/*
 * Draws the cards of the walk screen: the day's counter with its journey, the session buttons, the
 * itinerary and the list of sessions. The screen passes down the day's data (`base`) and one
 * shared clock; the wording and the figures come from the functions of `walk-figures`. What
 * changes each second is kept in two small components that listen to the clock themselves, while
 * the cards take from it a value that changes rarely. The buttons hold no state: they report taps
 * through callbacks, and the new phase comes back as a prop.
 */
import { memo, useMemo, useState } from 'react';
import { IonIcon } from '../shell/ionic/icon';
import { checkmark, flag, footsteps, pause as pauseIcon, play, stop, timeOutline } from 'ionicons/icons';
import { paths } from '../shell/paths';
import { AppLink, PrimaryButton } from '../shell/widgets';
import { useLiveSelector, useLiveText, type ElapsedClock } from './elapsed-clock';
import { useShrinkToFit } from './shrink-to-fit';
import {
  avatarLeftCss,
  avatarSrc,
  completedSessionLine,
  doneMinutesOf,
  formatKcal,
  formatMinutes,
  heroStatusLine,
  heroTopLine,
  itinerarySteps,
  liveSessionTitle,
  sessionsCountText,
  startButtonLabel,
  walkFigures,
  type WalkDayBase,
  type WalkFigures,
  type WalkPhase,
} from './walk-figures';
import type { AvatarGender, WalkProgress } from './walk-api';
import { formatStopwatch, formatWalkDuration, type ActiveWalkSession } from './walk-session';

/**
 * The figures that move with the clock change at most once a minute (the
 * minutes done) or once a day (the goal reached): the card re-renders when one of them changes,
 * not at every tick.
 */
function useLiveFigures(clock: ElapsedClock, base: WalkDayBase, live: boolean): WalkFigures {
  // With 30 target minutes the goal is 1800 s: 1200 s already done and 600 s of the live session
  // reach it. A target of 0 never counts as reached, thanks to the `goalSeconds > 0` test below.
  const goalSeconds = base.targetMinutes * 60;
  // The selector joins both figures in one string because strings compare by value. A new object
  // at each tick would differ from the last one even with the same figures inside.
  const moment = useLiveSelector(clock, (seconds) => {
    const done = doneMinutesOf(base, live, seconds);
    const reached = goalSeconds > 0 && base.completedSecondsToday + (live ? seconds : 0) >= goalSeconds;
    return `${done}|${reached}`;
  });
  // The clock is read inside the memo, so none of `base`, `live` and `clock` tells that time has
  // passed. `moment` is the dependency that does; without it the figures would stay at those of
  // the first render. The `void` statement uses it in the body, where its value is not needed.
  return useMemo(() => {
    void moment;
    return walkFigures(base, live, clock.get());
  }, [moment, base, live, clock]);
}

/**
 * The stopwatch is a component of its own so that its ticks stay out of the hero card. The same
 * ref serves both hooks, the one that follows the clock and the one that fits the digits in their
 * space, so it must stay on the span that directly holds the digits.
 */
function LiveStopwatch({ clock }: { clock: ElapsedClock }) {
  const digits = useLiveText<number, HTMLSpanElement>(clock, formatStopwatch);
  useShrinkToFit(digits.ref);
  return (
    <span className="walk-counter-value is-live">
      <span className="walk-counter-digits" ref={digits.ref}>
        {digits.text}
      </span>
    </span>
  );
}

/**
 * The elapsed time of the live session in the list, set apart for the same reason as the
 * stopwatch: the list around it need not follow the seconds.
 */
function LiveDuration({ clock }: { clock: ElapsedClock }) {
  const duration = useLiveText<number, HTMLSpanElement>(clock, formatWalkDuration);
  return (
    <span className="walk-session-detail" ref={duration.ref}>
      {duration.text}
    </span>
  );
}

/** The journey's walker; until its picture loads (or if it cannot), a drawn stand-in keeps its place. */
function JourneyAvatar({ gender, stage }: { gender: AvatarGender; stage: WalkFigures['avatarStage'] }) {
  const src = avatarSrc(gender, stage);
  // Holds the address that failed and not a plain flag. When the walker reaches another stage
  // `src` changes, the comparison below no longer matches, and the new picture gets its own try.
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  if (failedSrc === src) {
    return (
      <span className="walk-avatar walk-avatar-fallback" role="img" aria-label="Ton avatar sur le parcours">
        <IonIcon icon={footsteps} aria-hidden="true" />
      </span>
    );
  }
  // The fixed width and height reserve the room of the picture before it has loaded, so the
  // journey does not shift.
  return (
    <img
      className="walk-avatar"
      src={src}
      alt="Ton avatar sur le parcours"
      width={52}
      height={52}
      decoding="async"
      onError={() => setFailedSrc(src)}
    />
  );
}

interface HeroProps {
  clock: ElapsedClock;
  base: WalkDayBase;
  phase: WalkPhase;
  live: boolean;
  gender: AvatarGender;
}

/**
 * `memo` compares the props by identity, so the screen must pass the same `base` object while the
 * day is unchanged; a fresh copy at each render would undo the saving. The card still re-renders
 * by itself when its live figures change.
 */
export const WalkHeroCard = memo(function WalkHeroCard({ clock, base, phase, live, gender }: HeroProps) {
  const figures = useLiveFigures(clock, base, live);
  // The rounded value goes into the spoken label; the bar and the avatar use the exact percentage.
  const percentText = Math.round(figures.percent);
  // This line goes into the `aria-live` region, where a screen reader announces its changes. The
  // stopwatch and the day's total stay outside that region, or the digits would be read out as
  // they run.
  const status = heroStatusLine(phase, figures, base.progress);
  return (
    <section className={`walk-hero phase-${phase}`} aria-label="Ta marche du jour">
      <div className="walk-hero-top">
        <span className="walk-kicker">{heroTopLine(phase)}</span>
        <AppLink className="walk-history-link" to={paths.walkHistory}>
          Historique
        </AppLink>
      </div>

      <div className="walk-counter">
        {live ? <LiveStopwatch clock={clock} /> : <span className="walk-counter-value">{figures.totalText}</span>}
        <p className="walk-status" aria-live="polite">
          {status}
        </p>
        {live && (
          <p className="walk-total-today">
            Total aujourd'hui : {figures.totalText}
          </p>
        )}
      </div>

      <div className="walk-journey" role="group" aria-label={`${percentText} % de l’objectif de marche`}>
        <div className="walk-journey-track">
          <div className="walk-journey-road" aria-hidden="true">
            <div className="walk-journey-fill" style={{ width: `${figures.percent}%` }} />
            {figures.overGoal && <IonIcon className="walk-journey-over" icon={flag} aria-hidden="true" />}
          </div>
          <div className="walk-avatar-slot" style={{ left: avatarLeftCss(figures.percent) }}>
            <JourneyAvatar gender={gender} stage={figures.avatarStage} />
          </div>
        </div>
        <div className="walk-journey-marks">
          <span>Départ</span>
          <span>{formatMinutes(figures.targetMinutes)} min</span>
        </div>
      </div>

      <dl className="walk-summary">
        <div className="walk-summary-item">
          <dt>Réalisé</dt>
          <dd>{formatMinutes(figures.doneMinutes)} min</dd>
        </div>
        <div className="walk-summary-item">
          <dt>Encore</dt>
          <dd>{formatMinutes(figures.remainingMinutes)} min</dd>
        </div>
        <div className="walk-summary-item">
          <dt>Énergie</dt>
          <dd>{formatKcal(figures.energy)} kcal</dd>
        </div>
      </dl>
    </section>
  );
});

interface ControlsProps {
  phase: WalkPhase;
  starting: boolean;
  progress: WalkProgress | null;
  onStart: () => void;
  onPause: () => void;
  onResume: () => void;
  onEnd: () => void;
}

/**
 * Running and paused share the end button and differ in the first one. A phase other than these
 * two gets the single start button, so the screen has to decide whether the controls belong there
 * at all.
 */
export const WalkControls = memo(function WalkControls({ phase, starting, progress, onStart, onPause, onResume, onEnd }: ControlsProps) {
  if (phase === 'running' || phase === 'paused') {
    return (
      <div className="walk-actions">
        {phase === 'running' ? (
          <PrimaryButton color="light" icon={pauseIcon} onClick={onPause}>
            Pause
          </PrimaryButton>
        ) : (
          <PrimaryButton icon={play} onClick={onResume}>
            Reprendre
          </PrimaryButton>
        )}
        <PrimaryButton color="secondary" icon={stop} onClick={onEnd}>
          Terminer la session
        </PrimaryButton>
      </div>
    );
  }
  // `starting` disables the button while the start request is on its way, so that a second tap
  // cannot open a second session.
  return (
    <div className="walk-actions is-single">
      <PrimaryButton icon={play} disabled={starting} onClick={onStart}>
        {startButtonLabel(starting, progress)}
      </PrimaryButton>
    </div>
  );
});

export const ItineraryCard = memo(function ItineraryCard({ clock, base, live }: { clock: ElapsedClock; base: WalkDayBase; live: boolean }) {
  // The selected value is a plain number of minutes, so the card re-renders when that number
  // changes and the steps below are recomputed with it.
  const done = useLiveSelector(clock, (seconds) => doneMinutesOf(base, live, seconds));
  const steps = useMemo(() => itinerarySteps(base.programme, done), [base.programme, done]);
  return (
    <section className="walk-card" aria-labelledby="walk-itinerary-title">
      <span className="walk-card-kicker">TON ITINÉRAIRE</span>
      <h2 className="walk-card-title" id="walk-itinerary-title">
        Les étapes du jour
      </h2>
      <p className="walk-card-text">Une seule sortie ou plusieurs petites victoires.</p>
      <ol className="walk-steps">
        {steps.map((step, index) => (
          <li key={step.key} className={`walk-step${step.done ? ' is-done' : ''}`}>
            <span className="walk-step-marker" aria-label={step.done ? 'Étape faite' : undefined}>
              {step.done ? <IonIcon icon={checkmark} aria-hidden="true" /> : index + 1}
            </span>
            <span className="walk-step-text">
              <strong>{step.label}</strong>
              <span>{step.subLabel}</span>
            </span>
            <span className="walk-step-minutes">{formatMinutes(step.minutes)} min</span>
          </li>
        ))}
      </ol>
    </section>
  );
});

/**
 * The clock is handed on to the live row and not read here, so the completed sessions are not
 * redrawn at each tick.
 */
export const SessionsCard = memo(function SessionsCard({
  clock,
  base,
  record,
}: {
  clock: ElapsedClock;
  base: WalkDayBase;
  /** The live session, or none. */
  record: ActiveWalkSession | null;
}) {
  // The count in the heading covers completed sessions; a live one has its own row and is not
  // counted. The empty line needs both to be absent.
  const sessions = base.completedSessions;
  return (
    <section className="walk-card" aria-labelledby="walk-sessions-title">
      <h2 className="walk-card-title" id="walk-sessions-title">
        Sessions du jour
      </h2>
      <p className="walk-card-text">{sessionsCountText(sessions.length)}</p>
      <ul className="walk-sessions">
        {record && (
          <li className="walk-session is-live">
            <IonIcon className="walk-session-icon" icon={timeOutline} aria-hidden="true" />
            <span className="walk-session-title">{liveSessionTitle(record)}</span>
            <LiveDuration clock={clock} />
          </li>
        )}
        {sessions.length === 0 && !record && <li className="walk-session is-empty">Aucune session aujourd'hui.</li>}
        {sessions.map((session) => {
          // The key comes with the line's texts and has to differ between the sessions of the day,
          // as React matches the rows by it.
          const line = completedSessionLine(session);
          return (
            <li key={line.key} className="walk-session">
              <IonIcon className="walk-session-icon" icon={checkmark} aria-hidden="true" />
              <span className="walk-session-title">{line.title}</span>
              <span className="walk-session-detail">{line.detail}</span>
            </li>
          );
        })}
      </ul>
    </section>
  );
});
