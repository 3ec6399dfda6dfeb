import { ApiClient } from '../core/api-client';
import { readDayMissions, readMealsToday, type DayMissions, type MealsToday } from './meals-today-record';

export const MEALS_TODAY_PATH = '/meals/today';
/** The home dashboard reads the same record; this screen takes only the day's missions from it. */
export const DAY_DASHBOARD_PATH = '/dashboard/today';

/** The meals saved today, the day's summary and the coach's recommendations. */
export async function fetchMealsToday(): Promise<MealsToday> {
  return readMealsToday(await ApiClient.request(MEALS_TODAY_PATH));
}

/** The meal and drink missions of the day's programme. */
export async function fetchDayMissions(): Promise<DayMissions> {
  return readDayMissions(await ApiClient.request(DAY_DASHBOARD_PATH));
}
