/*
 * Turns loosely typed backend answers into the French texts of the profile hub and the body
 * summary. Values are read by path through the shared readers, and each missing one gets a dash, a
 * default text or no row at all, so a partial record still gives a full result. The weight control
 * text is worked out once and used both in its row and in the status line. Nothing here keeps
 * state or changes its input.
 */
import { fieldAt, isTrueAt, numberAt, textAt, textOrNull } from '../core/answer-readers';
import { formatNumberFr } from '../core/format';

/*
 * What the profile hub and the body summary show of GET /me and of the
 * subscription. The backend computes every figure; these only choose the
 * fallbacks, the wording and the order.
 */

const DASH = '--';

/** The French number text of a present number, else "--". */
function figure(value: number | undefined): string {
  // Only undefined becomes the dash: 0 is a figure like any other, and 30.25 reads "30,25".
  return value === undefined ? DASH : formatNumberFr(value);
}

export function hasHealthMetrics(user: unknown): boolean {
  const metrics = fieldAt(user, 'health_metrics');
  // typeof also gives "object" for null and for arrays, hence the two further tests. An empty
  // object passes, and the card then shows "--" on both lines.
  return typeof metrics === 'object' && metrics !== null && !Array.isArray(metrics);
}

export interface HeaderCardFigures {
  name: string;
  email: string;
  planLabel: string;
  planExpired: boolean;
  /** Only when the user has health metrics. */
  health: { bmi: string; kcal: string } | null;
}

export function headerCardFigures(user: unknown, subscription: unknown): HeaderCardFigures {
  // A blank name comes back as null, so it cannot hide the trial or expired wording.
  const planName = textOrNull(fieldAt(subscription, 'current_plan.name'));
  // Kept apart from the label: an expired "Premium" plan still shows its name, with planExpired
  // true for the look.
  const expired = isTrueAt(subscription, 'expired');
  // The trial is tested before the expiry, so with both flags true the label is "Essai gratuit"
  // while planExpired is still true.
  const planLabel =
    planName ?? (isTrueAt(subscription, 'trial_active') ? 'Essai gratuit' : expired ? 'Plan requis' : 'Compte Velumo');
  return {
    name: textOrNull(fieldAt(user, 'name')) ?? 'Utilisateur Velumo',
    email: textOrNull(fieldAt(user, 'email')) ?? 'Compte Velumo',
    planLabel,
    planExpired: expired,
    health: hasHealthMetrics(user)
      ? {
          bmi: figure(numberAt(user, 'health_metrics.bmi')),
          kcal: figure(numberAt(user, 'health_metrics.daily_calorie_target')),
        }
      : null,
  };
}

/** The payments entry's count: "Aucun paiement" or "{n} paiement(s)". */
export function paymentsCountText(payments: readonly unknown[]): string {
  return payments.length > 0 ? `${payments.length} paiement(s)` : 'Aucun paiement';
}

/** "Maintenir" within half a kilo, else the kilos to lose or to gain. */
export function weightControlText(metrics: unknown): string {
  // Expects the health_metrics record itself, not the user. An absent figure counts as 0 and so
  // reads "Maintenir".
  const w = numberAt(metrics, 'body_composition.weight_control_kg') ?? 0;
  // The comparison is strict: 0.49 stays "Maintenir", 0.5 gives "0,5 kg à prendre".
  if (Math.abs(w) < 0.5) return 'Maintenir';
  // The sign is turned round before formatting, so -14.7 reads "14,7 kg à perdre".
  return w < 0 ? `${formatNumberFr(-w)} kg à perdre` : `${formatNumberFr(w)} kg à prendre`;
}

export interface BodyRow {
  label: string;
  value: string;
  note: string;
}

/** "{min}–{max}" of a range record, the numbers written plainly; null without both. */
function rangeText(metrics: unknown, path: string): string | null {
  // Both ends are needed; one alone gives null, and the caller then writes "Estimation". String
  // keeps the decimal point, so 50.4 and 67.8 give "50.4–67.8", not the comma of the other
  // figures.
  const min = numberAt(metrics, `${path}.min`);
  const max = numberAt(metrics, `${path}.max`);
  return min === undefined || max === undefined ? null : `${String(min)}–${String(max)}`;
}

function approx(value: number | undefined, unit: string): string {
  // Marks a value as an estimate. Zero is kept, so a fat mass of 0 reads "≈ 0 kg".
  return value === undefined ? DASH : `≈ ${formatNumberFr(value)} ${unit}`;
}

export interface BodySummary {
  message: string;
  status: string;
  statusLine: string;
  /**
   * In display order: ten rows, or eleven when there is a waist measurement.
   */
  rows: BodyRow[];
  notice: string;
}

export function bodySummary(user: unknown): BodySummary {
  const m = fieldAt(user, 'health_metrics');
  // When the metrics are missing each read gives undefined, so the rows below need no check of
  // their own.
  const at = (path: string) => numberAt(m, path);
  const bmi = figure(at('bmi'));
  // Serves twice: as the summary's status and as the note of the "IMC" row.
  const status = textOrNull(fieldAt(m, 'bmi_interpretation.label')) ?? 'À préciser';
  const control = weightControlText(m);
  const fatRange = rangeText(m, 'body_composition.body_fat_range');
  const weightRange = rangeText(m, 'body_composition.healthy_weight_range_kg');
  const waist = at('body_composition.waist_cm');

  // The rows are shown in the order they are added, so the position of each entry and of each push
  // below matters.
  const rows: BodyRow[] = [
    { label: 'IMC', value: bmi, note: status },
    {
      label: 'Masse grasse',
      value: approx(at('body_composition.fat_mass_kg'), 'kg'),
      note: textOrNull(fieldAt(m, 'body_composition.body_fat_status')) ?? 'Estimation',
    },
    {
      label: 'Taux de graisse',
      value: approx(at('body_composition.body_fat_percent'), '%'),
      note: fatRange === null ? 'Estimation' : `plage ${fatRange} %`,
    },
    { label: 'Masse maigre', value: approx(at('body_composition.lean_mass_kg'), 'kg'), note: 'Poids hors masse grasse' },
    { label: 'Eau corporelle', value: approx(at('body_composition.body_water_percent'), '%'), note: 'Dérivée de la masse maigre' },
    {
      label: 'Poids de référence',
      value: approx(at('body_composition.ideal_weight_kg'), 'kg'),
      note: weightRange === null ? 'Estimation' : `zone ${weightRange} kg`,
    },
    { label: 'Contrôle du poids', value: control, note: 'Objectif statistique indicatif' },
  ];
  // A waist of 0 stands for no measurement, so the row is left out rather than showing "0 cm". It
  // is added here, between the two groups, to come right after "Contrôle du poids".
  if (waist !== undefined && waist !== 0) {
    rows.push({
      label: 'Tour de taille',
      value: `${formatNumberFr(waist)} cm`,
      note: textOrNull(fieldAt(m, 'body_composition.waist_status')) ?? 'À suivre',
    });
  }
  // Written without "≈", unlike the two energy rows above it: 1500 reads "1 500 kcal".
  const target = at('daily_calorie_target');
  rows.push(
    { label: 'Calories au repos', value: approx(at('bmr'), 'kcal'), note: 'BMR estimé' },
    { label: 'Besoin quotidien', value: approx(at('tdee'), 'kcal'), note: 'Selon ton activité' },
    { label: 'Objectif quotidien', value: target === undefined ? DASH : `${formatNumberFr(target)} kcal`, note: 'Repère Velumo' },
  );

  // The message uses || so that an empty text also gets the default, which ?? would let through.
  return {
    message: textAt(m, 'bmi_interpretation.message') || 'Tes indicateurs évoluent avec tes nouvelles pesées.',
    status,
    statusLine: `IMC ${bmi} · ${control}`,
    rows,
    notice: textOrNull(fieldAt(m, 'body_composition.notice')) ?? 'Ces informations sont des estimations et ne remplacent pas une mesure médicale.',
  };
}
