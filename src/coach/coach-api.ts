import { numberAt, textAt } from '../core/answer-readers';
import { ApiClient } from '../core/api-client';

export const COACH_MESSAGE_PATH = '/ai/coach/session-message';

export interface CoachAnswer {
  response: string;
  /** Coach messages left this month; null when the answer does not say. */
  remaining: number | null;
}

export function readCoachAnswer(body: unknown): CoachAnswer {
  return { response: textAt(body, 'response') ?? '', remaining: numberAt(body, 'remaining_text_messages') ?? null };
}

/** One question, alone: the backend never sees the earlier messages of the thread. */
export async function askCoach(message: string): Promise<CoachAnswer> {
  return readCoachAnswer(await ApiClient.request(COACH_MESSAGE_PATH, { method: 'POST', body: JSON.stringify({ message }) }));
}
