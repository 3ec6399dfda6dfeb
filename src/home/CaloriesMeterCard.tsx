/*
 * Draws one meter row for food and one for activity from the figures that caloriesMeterFigures
 * derives from the day's record. Because of memo, a parent render with the same dashboard object
 * is skipped, so a changed record must arrive as a new object.
 */
import { memo } from 'react';
import { flameOutline, restaurantOutline } from 'ionicons/icons';
import { caloriesMeterFigures } from './calorie-cards';
import type { DashboardRecord } from './dashboard-record';
import { MeterRow } from './MeterRow';

/** Food calories against the day's target, and the calories of the day's activity. */
export const CaloriesMeterCard = memo(function CaloriesMeterCard({ dashboard }: { dashboard: DashboardRecord }) {
  const { food, activity } = caloriesMeterFigures(dashboard);
  return (
    <section className="home-card home-meter-card" aria-label="Calories du jour">
      <MeterRow icon={restaurantOutline} label={food.label} value={food.value} bar={food.bar} tone="green" />
      <MeterRow icon={flameOutline} label={activity.label} value={activity.value} bar={activity.bar} tone="orange" />
    </section>
  );
});
