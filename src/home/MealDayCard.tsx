/*
 * Draws the day's meal card from one dashboard record. mealDayFigures turns the record into three
 * display strings, and each goes to a StatChip, which adds an icon, a label and a colour tone. The
 * card is memoized on its dashboard prop, so it redraws when a new record object arrives; a record
 * changed in place would leave the old figures on screen.
 */
import { memo, useId } from 'react';
import { IonIcon } from '../shell/ionic/icon';
import { addOutline, cafeOutline, flameOutline, restaurantOutline, waterOutline } from 'ionicons/icons';
import { paths } from '../shell/paths';
import { PrimaryButton } from '../shell/widgets';
import { mealDayFigures } from './calorie-cards';
import type { DashboardRecord } from './dashboard-record';

export interface StatChipProps {
  icon: string;
  /**
   * Text ready to display: the chip does no formatting or rounding of its own.
   */
  value: string;
  label: string;
  /**
   * Ends up in the class name as tone-green, tone-orange or tone-blue, so a new tone needs a
   * matching style.
   */
  tone: 'green' | 'orange' | 'blue';
}

export function StatChip({ icon, value, label, tone }: StatChipProps) {
  return (
    <div className={`home-stat-chip tone-${tone}`}>
      <IonIcon className="home-stat-chip__icon" icon={icon} aria-hidden="true" />
      <strong className="home-stat-chip__value">{value}</strong>
      <span className="home-stat-chip__label">{label}</span>
    </div>
  );
}

/** The meals of the day, the calories left and the sugary drinks, with the shortcuts to add one. */
export const MealDayCard = memo(function MealDayCard({ dashboard }: { dashboard: DashboardRecord }) {
  // Ties the section to its heading through aria-labelledby, with an id that stays unique if the
  // card is mounted twice.
  const titleId = useId();
  // Missing counts become 0. Without a remaining figure from the backend, it is target minus food,
  // floored at 0: a target of 2000 with 2300 eaten gives 0, not -300. A backend figure skips that
  // floor.
  const figures = mealDayFigures(dashboard);
  return (
    <section className="home-card home-meal-card" aria-labelledby={titleId}>
      <div className="home-card__head">
        <h2 className="home-card__title" id={titleId}>
          Repas du jour
        </h2>
        <div className="home-meal-card__links">
          <PrimaryButton icon={addOutline} to={paths.addMeal()} color="light">
            Repas
          </PrimaryButton>
          <PrimaryButton icon={cafeOutline} to={paths.addMeal('drink')} color="light">
            Boisson
          </PrimaryButton>
        </div>
      </div>
      <div className="home-stat-chips">
        {/* The labels stay singular whatever the count: they read as column headings. */}
        <StatChip icon={restaurantOutline} value={figures.meals} label="repas noté" tone="green" />
        <StatChip icon={flameOutline} value={figures.remaining} label="kcal restantes" tone="orange" />
        <StatChip icon={cafeOutline} value={figures.sugaryDrinks} label="boisson sucrée" tone="blue" />
      </div>
      <p className="home-card__note">
        <IonIcon icon={waterOutline} aria-hidden="true" />
        Pense à bien t’hydrater.
      </p>
    </section>
  );
});
