/*
 * Renders three parts of the meals tab: the links to the add-meal screen, the challenge of the day
 * and the coach's note. The links need no data, while the two cards take the loaded day or
 * missions as props and leave the choice of wording to challengeFigures and coachNote. Both cards
 * are memoized, so a render that passes the same object again skips them.
 */
import { memo, useId } from 'react';
import { IonIcon } from '../shell/ionic/icon';
import { addOutline, cafeOutline, cameraOutline, restaurantOutline } from 'ionicons/icons';
import { paths } from '../shell/paths';
import { AppLink, PrimaryButton } from '../shell/widgets';
import { challengeFigures, coachNote } from './meals-today-figures';
import type { DayMissions, MealsToday } from './meals-today-record';

/** Every way of adding something leads to the add-meal screen, opened where it helps. */
export function QuickActions() {
  return (
    <nav className="meals-actions" aria-label="Ajouter">
      <PrimaryButton icon={addOutline} to={paths.addMeal()}>
        Ajouter ce que j’ai mangé
      </PrimaryButton>
      <div className="meals-actions__links">
        <AppLink className="meals-action-link" to={paths.addMeal('photo')}>
          <IonIcon icon={cameraOutline} aria-hidden="true" />
          Prendre une photo
        </AppLink>
        <AppLink className="meals-action-link" to={paths.addMeal('drink')}>
          <IonIcon icon={cafeOutline} aria-hidden="true" />
          Ajouter une boisson
        </AppLink>
      </div>
    </nav>
  );
}

/** The programme's challenge of the day; nothing when it sets none. */
export const ChallengeCard = memo(function ChallengeCard({ missions }: { missions: DayMissions }) {
  // The hook runs before the early return because React needs the same hooks in the same order on
  // each render, whether or not there is a challenge.
  const challengeTextId = useId();
  const challenge = challengeFigures(missions);
  if (!challenge) return null;
  return (
    <section className="meals-card meals-challenge" aria-labelledby={challengeTextId}>
      <div className="meals-card__head">
        <p className="meals-kicker">DÉFI DU JOUR</p>
        <span className="meals-badge">À faire</span>
      </div>
      <p className="meals-challenge__text" id={challengeTextId}>
        {challenge.main}
      </p>
      {challenge.bonus && <p className="meals-card__note">{challenge.bonus}</p>}
    </section>
  );
});

/**
 * The region takes its name from the fixed kicker, whereas the challenge card is named by its
 * mission text. The memo compares day by reference, so each successful load, which stores a new
 * object, renders the note again.
 */
export const CoachNoteCard = memo(function CoachNoteCard({ day }: { day: MealsToday }) {
  const coachKickerId = useId();
  return (
    <section className="meals-card meals-coach" aria-labelledby={coachKickerId}>
      <IonIcon className="meals-coach__icon" icon={restaurantOutline} aria-hidden="true" />
      <div>
        <p className="meals-kicker" id={coachKickerId}>
          LE MOT DU COACH
        </p>
        <p className="meals-coach__note">{coachNote(day)}</p>
      </div>
    </section>
  );
});
