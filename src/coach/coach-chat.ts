export interface CoachMessage {
  id: string;
  role: 'user' | 'assistant';
  text: string;
}

export const MIN_QUESTION_LENGTH = 3;
export const MAX_QUESTION_LENGTH = 800;

export const SUGGESTED_PROMPTS = [
  'Que puis-je manger ce soir ?',
  'Comment gerer une envie de sucre ?',
  'Donne-moi une marche simple aujourd hui',
] as const;

export const ROUTE_MISSING_TEXT =
  'Le serveur doit etre mis a jour pour activer le coach temporaire. Deploie le ZIP backend puis vide le cache Laravel.';
export const COACH_UNAVAILABLE_TEXT = 'Coach indisponible pour le moment.';

/** The question as it will be sent, or null when it is too short to be one. */
export function questionOf(text: string): string | null {
  const trimmed = text.trim();
  return trimmed.length >= MIN_QUESTION_LENGTH ? trimmed : null;
}

/** The error text of a failed question: a missing route means a backend too old for the chat. */
export function coachFailureText(failure: unknown): string {
  const message = failure instanceof Error ? failure.message : '';
  if (message.toLowerCase().includes('route')) return ROUTE_MISSING_TEXT;
  return message || COACH_UNAVAILABLE_TEXT;
}

export function newMessageId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  // A page served over plain HTTP outside localhost has no randomUUID; ids only need to be unique here.
  return `m-${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}
