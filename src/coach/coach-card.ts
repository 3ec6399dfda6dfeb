/*
 * Turns the card's raw inputs into ready-to-show texts, a picture path and a destination, with a
 * fallback for each input that is missing or malformed.
 */
import { firstText } from '../core/answer-readers';
import { formatNumberFr } from '../core/format';
import { paths } from '../shell/paths';

export const COACH_DEFAULT_ADVICE = 'Marche, repas, motivation : ton équipe relie tes données pour te proposer la prochaine action utile.';

export interface CoachCardInput {
  gender: unknown;
  report: unknown;
  textQuotaRemaining: number;
  hasCoachAccess: boolean;
}

/** The coach card's picture, advice and way out, from what the progress tab knows. */
export function coachCardFigures({ gender, report, textQuotaRemaining, hasCoachAccess }: CoachCardInput) {
  // NaN and infinite counts become 0, so the footer falls back to the access text instead of
  // printing them.
  const remaining = Number.isFinite(textQuotaRemaining) ? textQuotaRemaining : 0;
  // French keeps the singular for 1: 1 gives "1 échange disponible", 3 gives "3 échanges
  // disponibles".
  const s = remaining > 1 ? 's' : '';
  return {
    picture: gender === 'female' ? '/progress-coaches/female-coach-duo.webp' : '/progress-coaches/male-coach-duo.webp',
    advice: firstText(report, ['ai_summary', 'summary']) ?? COACH_DEFAULT_ADVICE,
    footer:
      remaining > 0
        ? `${formatNumberFr(remaining)} échange${s} disponible${s}`
        : hasCoachAccess
          ? 'Accès membre actif'
          : 'Accès Premium',
    buttonLabel: hasCoachAccess ? 'Parler à mes coachs' : 'Découvrir Premium',
    destination: hasCoachAccess ? paths.coach : paths.plans,
  };
}
