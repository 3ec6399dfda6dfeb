import { firstNumber, firstText, numberAt, textAt } from '../core/answer-readers';
import { clampPercent, formatNumberFr } from '../core/format';
import { formatKg } from './progress-format';
import { currentWeightOf, presentNonZero, targetWeightOf, type ProgressSummary } from './progress-record';

export interface Point {
  x: number;
  y: number;
}

type Segment = readonly [Point, Point, Point, Point];

/** The drawing space of the path: 360 wide, 130 high, y growing downwards. */
export const JOURNEY_VIEW = { width: 360, height: 130 } as const;

/** The journey's two cubic segments; the second's first control mirrors the first's second one about (178, 74). */
export const JOURNEY_SEGMENTS: readonly [Segment, Segment] = [
  [
    { x: 18, y: 105 },
    { x: 95, y: 115 },
    { x: 112, y: 52 },
    { x: 178, y: 74 },
  ],
  [
    { x: 178, y: 74 },
    { x: 244, y: 96 },
    { x: 286, y: 20 },
    { x: 342, y: 31 },
  ],
];

/** The path as SVG draws it: "S" continues smoothly, mirroring the previous control point. */
export const JOURNEY_PATH = 'M18 105 C95 115 112 52 178 74 S286 20 342 31';

/** The stage the path and the avatar stand on, in CSS pixels. */
export const JOURNEY_STAGE = { height: 152, pathTop: 25, pathHeight: 125 } as const;

export function cubicBezierPoint(t: number, p0: Point, p1: Point, p2: Point, p3: Point): Point {
  const u = 1 - t;
  const a = u * u * u;
  const b = 3 * u * u * t;
  const c = 3 * u * t * t;
  const d = t * t * t;
  return { x: a * p0.x + b * p1.x + c * p2.x + d * p3.x, y: a * p0.y + b * p1.y + c * p2.y + d * p3.y };
}

/**
 * Where the avatar stands for a percent of the journey: x in percent of the
 * stage's width, y in pixels from its top. Each segment takes half of the
 * percent range, whatever its length.
 */
export function journeyPathPosition(percent: number | null | undefined): { x: number; y: number } {
  const u = clampPercent(percent) / 100;
  const [first, second] = JOURNEY_SEGMENTS;
  const point = u <= 0.5 ? cubicBezierPoint(2 * u, ...first) : cubicBezierPoint(2 * (u - 0.5), ...second);
  return {
    x: (point.x / JOURNEY_VIEW.width) * 100,
    y: JOURNEY_STAGE.pathTop + (point.y / JOURNEY_VIEW.height) * JOURNEY_STAGE.pathHeight,
  };
}

export type AvatarGender = 'female' | 'male';
export type AvatarStage = 'start' | 'middle' | 'goal';
export type AvatarStep = 'a' | 'b';

/** The silhouette stage that the BMI points to: a visual cue, never a verdict. */
export function avatarStage(bmi: number | undefined): AvatarStage {
  if (bmi === undefined || bmi >= 30) return 'start';
  if (bmi >= 25) return 'middle';
  return 'goal';
}

export function avatarGender(gender: unknown): AvatarGender {
  return gender === 'female' ? 'female' : 'male';
}

export function avatarImage(gender: AvatarGender, stage: AvatarStage, step: AvatarStep): string {
  return `/progress-avatars/${gender}-${stage}${step === 'b' ? '-step-b' : ''}.webp`;
}

export interface JourneyFigures {
  percent: number;
  /** The percent as held, for the texts. */
  percentText: string;
  headline: string;
  bmiText: string;
  bmiLabel: string;
  gender: AvatarGender;
  stage: AvatarStage;
  position: { x: number; y: number };
  goalText: string;
  startText: string;
  currentText: string;
  remainingText: string;
}

export function journeyHeadline(percent: number): string {
  if (percent >= 100) return 'Tu as franchi la ligne. Maintenant, consolide.';
  if (percent > 0) return `Tu as déjà accompli ${percent} % du chemin.`;
  return 'Ton point de départ devient ton élan.';
}

export function journeyFigures(summary: ProgressSummary): JourneyFigures {
  const percent = clampPercent(numberAt(summary, 'journey.progress_percent') ?? 0);
  const bmi = firstNumber(summary, ['bmi', 'health_metrics.bmi']);
  const toLose = numberAt(summary, 'weight_to_lose') ?? 0;
  const startWeight = firstNumber(summary, ['journey.starting_weight', 'current_weight']);
  return {
    percent,
    percentText: String(percent),
    headline: journeyHeadline(percent),
    bmiText: presentNonZero(bmi) ? formatNumberFr(bmi) : '--',
    bmiLabel: firstText(summary, ['bmi_interpretation.label', 'health_metrics.bmi_interpretation.label']) ?? 'Repère à préciser',
    gender: avatarGender(textAt(summary, 'gender')),
    stage: avatarStage(bmi),
    position: journeyPathPosition(percent),
    goalText: formatKg(targetWeightOf(summary)),
    startText: formatKg(startWeight),
    currentText: formatKg(currentWeightOf(summary)),
    remainingText: toLose > 0 ? `${formatNumberFr(toLose)} kg avant l’objectif` : 'Objectif atteint',
  };
}
