import { nutritionOutline, restaurantOutline } from 'ionicons/icons';
import type { DayStopType } from './meals-today-figures';

/** The snack has its own icon; the three meals share the meal icon. */
export function mealTypeIcon(type: DayStopType): string {
  return type === 'snack' ? nutritionOutline : restaurantOutline;
}
