import { ApiClient } from '../core/api-client';
import { asDashboard, type DashboardRecord } from './dashboard-record';

export const DASHBOARD_PATH = '/dashboard/today';
export const NOTIFICATION_PREFERENCES_PATH = '/notification-preferences';

/** The day's dashboard; an answer that is no object holds no figure, so the cards show their defaults. */
export async function getDashboardToday(): Promise<DashboardRecord> {
  return asDashboard(await ApiClient.request(DASHBOARD_PATH)) ?? {};
}

/** The reminder settings as received; the pill reads them field by field. */
export async function getNotificationPreferences(): Promise<unknown> {
  return (await ApiClient.request(NOTIFICATION_PREFERENCES_PATH)) ?? null;
}
