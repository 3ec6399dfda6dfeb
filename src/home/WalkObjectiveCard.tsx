import { memo, useId } from 'react';
import { footstepsOutline } from 'ionicons/icons';
import { hapticTap } from '../platform/haptics';
import { paths } from '../shell/paths';
import { PrimaryButton } from '../shell/widgets';
import type { DashboardRecord } from './dashboard-record';
import { useLiveWalkStore, type LiveWalk, type LiveWalkStore } from './LiveWalkSessionWatcher';
import { roundedWalkMinutes, useLiveSelector, useLiveText } from '../walk';
import { percentWidth } from './split-progress';
import { walkCardButtonLabel, walkCardFigures } from './walk-card';

export interface WalkObjectiveCardProps {
  dashboard: DashboardRecord;
  /** False while the dashboard is hidden behind another tab: the watcher rests. */
  active?: boolean;
}

/** The button's label: the one text of the card that follows the clock every second. */
function LiveButtonLabel({ dashboard, store }: { dashboard: DashboardRecord; store: LiveWalkStore }) {
  const label = useLiveText<LiveWalk, HTMLSpanElement>(store, (live) => walkCardButtonLabel(dashboard, live.session, live.elapsedSeconds));
  return <span ref={label.ref}>{label.text}</span>;
}

function WalkObjectiveCardView({ dashboard, store }: { dashboard: DashboardRecord; store: LiveWalkStore }) {
  const titleId = useId();
  const session = useLiveSelector(store, (live) => live.session);
  // The rest of the card changes with the walked minutes, not the seconds (the
  // seconds of a whole number of minutes round to those minutes again).
  const minutes = useLiveSelector(store, (live) => (live.session ? roundedWalkMinutes(live.elapsedSeconds) : 0));
  const figures = walkCardFigures(dashboard, session, minutes * 60);
  const isLive = session !== null;
  return (
    <section className={`home-card home-walk-card${isLive ? ' is-live' : ''}`} aria-labelledby={titleId}>
      <img className="home-walk-card__bg" src="/velumo_walk_card_bg_balanced.png" alt="" aria-hidden="true" />
      <div className="home-walk-card__body">
        <img className="home-walk-card__figure" src="/velumo_walking_man.png" alt="" aria-hidden="true" />
        <span className="home-eyebrow" id={titleId}>
          Objectif du jour
        </span>
        <strong className="home-walk-card__goal">{figures.goalText}</strong>
        <span className="home-walk-card__split">{figures.splitLine}</span>
        <span className="home-walk-card__reason">{figures.reasonLine}</span>
        <div className="home-walk-card__progress">
          <span>{figures.progressText}</span>
          <span className="home-walk-card__percent">{figures.percentText}</span>
        </div>
        <div
          className="home-track home-walk-card__track"
          role="progressbar"
          aria-label="Progression de la marche du jour"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={figures.percent}
        >
          <span className="home-track__normal" style={{ width: percentWidth(figures.bar.normal) }} />
          {figures.bar.bonus > 0 && (
            <span className="home-track__bonus" style={{ width: percentWidth(figures.bar.bonus) }} />
          )}
        </div>
        <PrimaryButton icon={footstepsOutline} to={paths.walk} onClick={hapticTap} color={isLive ? 'secondary' : 'primary'}>
          <LiveButtonLabel dashboard={dashboard} store={store} />
        </PrimaryButton>
        {figures.completed && <p className="home-walk-card__done">Objectif atteint. Tu peux ajouter une marche bonus.</p>}
      </div>
    </section>
  );
}

/** The walk goal of the day, following the session under way on the phone second by second. */
export const WalkObjectiveCard = memo(function WalkObjectiveCard({ dashboard, active = true }: WalkObjectiveCardProps) {
  const store = useLiveWalkStore(active);
  return <WalkObjectiveCardView dashboard={dashboard} store={store} />;
});
