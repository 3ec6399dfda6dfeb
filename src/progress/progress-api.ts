/*
 * Fetches the tab's three records and posts a weighing through ApiClient. An answer that is no
 * object becomes an empty record, whereas a rejected request passes on to the caller.
 */
import { ApiClient } from '../core/api-client';
import { asRecord, type AiUsage, type ProgressSummary, type WeeklyReport } from './progress-record';

export const PROGRESS_SUMMARY_PATH = '/progress/summary';
export const AI_USAGE_PATH = '/ai/usage';
export const WEEKLY_REPORT_PATH = '/weekly-report/current';
export const WEIGHT_PATH = '/weight';

export async function getProgressSummary(): Promise<ProgressSummary> {
  return asRecord(await ApiClient.request(PROGRESS_SUMMARY_PATH));
}

export async function getAiUsage(): Promise<AiUsage> {
  return asRecord(await ApiClient.request(AI_USAGE_PATH));
}

export async function getWeeklyReport(): Promise<WeeklyReport> {
  return asRecord(await ApiClient.request(WEEKLY_REPORT_PATH));
}

/** Notes a weighing; the answer is not read: the tab loads its records again. */
export async function postWeight(weightKg: number, loggedAt: string): Promise<void> {
  // Neither value is checked here; the 35 kg minimum is held by canSaveWeight in the form.
  await ApiClient.request(WEIGHT_PATH, { method: 'POST', body: JSON.stringify({ weight_kg: weightKg, logged_at: loggedAt }) });
}
