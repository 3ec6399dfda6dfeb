/*
 * Draws the coach card from four values handed in by its parent. Everything that varies (picture,
 * advice, footer, button) is worked out by coachCardFigures, and the rest of the markup is fixed
 * text. The card makes no request and keeps no state.
 */
import { memo } from 'react';
import { restaurant } from 'ionicons/icons';
import { PrimaryButton } from '../shell/widgets';
import { coachCardFigures } from './coach-card';
import './coach.css';

export interface CoachTeamCardProps {
  /**
   * Only the exact text "female" selects the female pair; any other value gives the male one.
   */
  gender: unknown;
  /**
   * memo compares this by reference, so a report changed in place would not redraw the card; pass
   * a new object.
   */
  report: unknown;
  /**
   * A positive count is shown in the footer even without access.
   */
  textQuotaRemaining: number;
  /**
   * Chooses the button's label and target, the chat or the plans; the card itself is drawn either
   * way.
   */
  hasCoachAccess: boolean;
}

/** The user's two coaches, their latest advice, and the way to the chat (or to the plans). */
export const CoachTeamCard = memo(function CoachTeamCard(props: CoachTeamCardProps) {
  const f = coachCardFigures(props);
  return (
    <section className="coach-card" aria-labelledby="coach-card-title">
      <img className="coach-card__picture" src={f.picture} alt="Coach sportif et coach nutrition Velumo" width={320} height={180} />
      <div className="coach-card__body">
        <span className="coach-kicker">TON ÉQUIPE VELUMO</span>
        <h3 className="coach-card__heading" id="coach-card-title">
          Deux expertises.
          <br />
          Un seul cap : le tien.
        </h3>
        <p className="coach-card__text">Un accompagnement coordonné, construit autour de ta réalité.</p>
        <ol className="coach-roles">
          <li>
            <span className="coach-roles__number">01</span>
            <span>
              <strong>Coach marche</strong>
              <span>Rythme, régularité, motivation</span>
            </span>
          </li>
          <li>
            <span className="coach-roles__number">02</span>
            <span>
              <strong>Coach nutrition</strong>
              <span>Repas, portions, équilibre</span>
            </span>
          </li>
        </ol>
        <div className="coach-advice">
          <span className="coach-kicker">CONSEIL DE L’ÉQUIPE</span>
          <p>{f.advice}</p>
        </div>
        <p className="coach-card__footer">{f.footer}</p>
        <PrimaryButton icon={restaurant} to={f.destination}>
          {f.buttonLabel}
        </PrimaryButton>
      </div>
    </section>
  );
});
