/*
 * Draws the journey card from one progress summary. journeyFigures turns the summary into
 * ready-made texts, a percentage, an avatar stage and a position, and JourneyCard lays these out
 * over an SVG path. The avatar is a memoised component of its own that swaps two images on a
 * timer, so a step does not run the card's body again. The active flag goes through the card to
 * the avatar, where it starts or stops that timer.
 */
import { memo, useEffect, useState } from 'react';
import { flagOutline } from 'ionicons/icons';
import { IonIcon } from '@ionic/react';
import { startAvatarSteps } from './avatar-steps';
import {
  JOURNEY_PATH,
  JOURNEY_VIEW,
  avatarImage,
  journeyFigures,
  type AvatarGender,
  type AvatarStage,
  type AvatarStep,
} from './journey';
import type { ProgressSummary } from './progress-record';

interface JourneyAvatarProps {
  gender: AvatarGender;
  stage: AvatarStage;
  /**
   * x is written as a percentage and y as pixels, so the avatar follows a change of width but
   * keeps its height; the two units are not interchangeable.
   */
  x: number;
  y: number;
  percentText: string;
  /** False while the tab is not the one shown: the steps rest. */
  active: boolean;
}

/**
 * The walking silhouette. Its frame is the only state that changes every
 * 400 ms, so it lives here: the rest of the card, and the screen, are not
 * drawn again at each step.
 */
const JourneyAvatar = memo(function JourneyAvatar({ gender, stage, x, y, percentText, active }: JourneyAvatarProps) {
  const [step, setStep] = useState<AvatarStep>('a');

  // The updater reads the current frame itself, so step is not a dependency and the timer is not
  // restarted at each frame. The value returned by startAvatarSteps is the effect's cleanup, run
  // when active turns false or the avatar unmounts. The frame is not reset: the avatar rests on
  // the one it had.
  useEffect(() => {
    if (!active) return undefined;
    return startAvatarSteps(() => setStep((current) => (current === 'a' ? 'b' : 'a')));
  }, [active]);

  return (
    <div
      className="progress-avatar"
      role="group"
      aria-label={`Position actuelle : ${percentText} % du parcours`}
      style={{ left: `${x}%`, top: `${y}px` }}
    >
      <span className="progress-avatar__tag" aria-hidden="true">
        ICI
      </span>
      <img className="progress-avatar__img" src={avatarImage(gender, stage, step)} alt="Ton avatar en marche" width={82} height={82} />
    </div>
  );
});

/** Writes the text with "{n} %" kept on one line, so the sign never starts a line alone. */
function KeepPercentTogether({ text, percent }: { text: string; percent: string }) {
  // Only the first match is wrapped. In "Tu as déjà accompli 25 % du chemin." the text "25 %" is
  // found at 20, so the three pieces are 0 to 20, the span, and the rest from 24.
  const at = text.indexOf(percent);
  // Some headlines carry no percentage. Without this exit, -1 would reach slice and cut the text
  // in the wrong places.
  if (at < 0) return <>{text}</>;
  return (
    <>
      {text.slice(0, at)}
      <span className="progress-nowrap">{percent}</span>
      {text.slice(at + percent.length)}
    </>
  );
}

export interface JourneyCardProps {
  summary: ProgressSummary;
  active?: boolean;
}

/** The hero card: the path from the starting weight to the target, and where the user stands on it. */
export const JourneyCard = memo(function JourneyCard({ summary, active = true }: JourneyCardProps) {
  // The completed stroke relies on pathLength 100, which makes dash lengths percentages whatever
  // the real length of the path: 25 gives "25 100", a dash over the first quarter and a gap longer
  // than the rest.
  const f = journeyFigures(summary);
  return (
    <section className="progress-card progress-journey" aria-labelledby="progress-journey-title">
      <div className="progress-journey__head">
        <div>
          <span className="progress-eyebrow" id="progress-journey-title">
            MON PARCOURS
          </span>
          <h2 className="progress-journey__headline">
            <KeepPercentTogether text={f.headline} percent={`${f.percentText} %`} />
          </h2>
        </div>
        <div className="progress-bmi" aria-label={`IMC ${f.bmiText}, ${f.bmiLabel}`} role="group">
          <span className="progress-bmi__caption">IMC</span>
          <strong className="progress-bmi__value">{f.bmiText}</strong>
          <span className="progress-bmi__label">{f.bmiLabel}</span>
        </div>
      </div>

      <div className="progress-stage">
        <svg
          className="progress-stage__path"
          viewBox={`0 0 ${JOURNEY_VIEW.width} ${JOURNEY_VIEW.height}`}
          preserveAspectRatio="none"
          aria-hidden="true"
          focusable="false"
        >
          <path className="progress-path progress-path--shadow" d={JOURNEY_PATH} />
          <path className="progress-path progress-path--marking" d={JOURNEY_PATH} />
          {f.percent > 0 && (
            <path
              className="progress-path progress-path--done"
              d={JOURNEY_PATH}
              pathLength={100}
              strokeDasharray={`${f.percent} 100`}
              data-testid="journey-done"
            />
          )}
        </svg>
        <div className="progress-stage__goal">
          <IonIcon icon={flagOutline} aria-hidden="true" />
          <span>{f.goalText}</span>
        </div>
        <div className="progress-stage__start">
          <span>Départ</span> <strong>{f.startText}</strong>
        </div>
        <JourneyAvatar gender={f.gender} stage={f.stage} x={f.position.x} y={f.position.y} percentText={f.percentText} active={active} />
      </div>

      <div className="progress-journey__foot">
        <div>
          <strong>{f.currentText}</strong>
          <span>Aujourd’hui</span>
        </div>
        <div className="progress-journey__foot-right">
          <strong>{`${f.percentText} %`}</strong>
          <span>{f.remainingText}</span>
        </div>
      </div>
      <p className="progress-journey__note">La silhouette est un repère visuel lié à ton IMC, jamais une définition de qui tu es.</p>
    </section>
  );
});
