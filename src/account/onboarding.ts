/*
 * The questionnaire's answers and the rules worked out from them on the phone.
 * Everything here is pure, so the screen only lays the values out.
 */

import { parseNumberText } from '../shell/widgets/decimal-text';

export interface Option<K extends string> {
  key: K;
  label: string;
}

export interface EffortModeOption extends Option<EffortMode> {
  detail: string;
}

export type GoalKey = 'weight_loss' | 'belly_loss' | 'control' | 'move_more' | 'event';
export type Gender = 'female' | 'male';
export type ActivityLevel = 'very_beginner' | 'beginner' | 'medium' | 'active';
export type WalkingPlace = 'room' | 'yard' | 'office' | 'outside' | 'anywhere';
export type HealthFlag =
  | 'pregnancy'
  | 'hypertension'
  | 'diabetes'
  | 'heart'
  | 'joint_pain'
  | 'malaise'
  | 'temporary_sickness'
  | 'none';
export type EffortMode = 'soft' | 'balanced' | 'intensive';

export const GoalOptions: readonly Option<GoalKey>[] = [
  { key: 'weight_loss', label: 'Perdre du poids' },
  { key: 'belly_loss', label: 'Perdre du ventre' },
  { key: 'control', label: 'Reprendre le contrôle' },
  { key: 'move_more', label: 'Bouger plus' },
  { key: 'event', label: 'Préparer un événement' },
];

export const GenderOptions: readonly Option<Gender>[] = [
  { key: 'female', label: 'Femme' },
  { key: 'male', label: 'Homme' },
];

export const ActivityLevelOptions: readonly Option<ActivityLevel>[] = [
  { key: 'very_beginner', label: 'Très débutant' },
  { key: 'beginner', label: 'Débutant' },
  { key: 'medium', label: 'Moyen' },
  { key: 'active', label: 'Actif' },
];

export const WalkingPlaceOptions: readonly Option<WalkingPlace>[] = [
  { key: 'room', label: 'Chambre' },
  { key: 'yard', label: 'Cour' },
  { key: 'office', label: 'Bureau' },
  { key: 'outside', label: 'Dehors' },
  { key: 'anywhere', label: 'Peu importe' },
];

export const HealthFlagOptions: readonly Option<HealthFlag>[] = [
  { key: 'pregnancy', label: 'Grossesse' },
  { key: 'hypertension', label: 'Hypertension' },
  { key: 'diabetes', label: 'Diabète' },
  { key: 'heart', label: 'Maladie cardiaque' },
  { key: 'joint_pain', label: 'Douleur articulaire' },
  { key: 'malaise', label: 'Malaise à l’effort' },
  { key: 'temporary_sickness', label: 'Malade ou fatigue temporaire' },
  { key: 'none', label: 'Aucun de ces cas' },
];

export const EffortModeOptions: readonly EffortModeOption[] = [
  { key: 'soft', label: 'Doux', detail: 'Pour reprendre doucement. Objectifs plus légers, mais réguliers.' },
  { key: 'balanced', label: 'Équilibré', detail: 'Le meilleur choix pour perdre du poids sérieusement sans excès.' },
  { key: 'intensive', label: 'Intensif sain', detail: 'Pour les personnes motivées et déjà capables de marcher longtemps.' },
];

/** Shown on the intensive card instead of its own detail while a health signal is ticked. */
export const INTENSIVE_DISABLED_DETAIL = 'Désactivé si prudence santé';

export const PERSONAL_DATA_ERROR = 'Vérifie l’âge, la taille en cm, le poids actuel et l’objectif.';

export const HEALTH_WARNING =
  'Velumo propose un accompagnement bien-être et ne remplace pas un médecin. Demande un avis médical avant de commencer un programme intensif.';

export const STEP_COUNT = 8;

/** The answers as the screen edits them: numbers stay the texts the user typed. */
export interface OnboardingAnswers {
  main_goal: GoalKey;
  gender: Gender;
  age: string;
  height_cm: string;
  current_weight_kg: string;
  target_weight_kg: string;
  activity_level: ActivityLevel;
  walking_place: WalkingPlace;
  /** In the order of ticking. */
  health_flags: HealthFlag[];
  selected_effort_mode: EffortMode;
}

export const INITIAL_ANSWERS: Readonly<OnboardingAnswers> = {
  main_goal: 'weight_loss',
  gender: 'female',
  age: '28',
  height_cm: '168',
  current_weight_kg: '88',
  target_weight_kg: '78',
  activity_level: 'beginner',
  walking_place: 'outside',
  health_flags: ['none'],
  selected_effort_mode: 'balanced',
};

export function labelOf<K extends string>(options: readonly Option<K>[], key: K): string {
  return options.find((option) => option.key === key)?.label ?? '';
}

/**
 * A typed number as the backend gets it: decimals kept as typed, either
 * decimal mark accepted, and an empty (or unreadable) text counts as 0 so
 * that no NaN ever travels.
 */
export function numberFromText(text: string): number {
  return parseNumberText(text) ?? 0;
}

/** Rounded to the nearest whole number, halves upward (99.5 gives 100). */
export function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

export function hasHealthSignal(flags: readonly HealthFlag[]): boolean {
  return flags.some((flag) => flag !== 'none');
}

/** Health signals do not change the recommendation; they only cap what is sent. */
export function recommendedEffortMode(level: ActivityLevel): EffortMode {
  if (level === 'very_beginner') return 'soft';
  if (level === 'active') return 'intensive';
  return 'balanced';
}

/** The walk minutes of day 1 the summary announces. */
export function startMinutes(mode: EffortMode, flags: readonly HealthFlag[]): number {
  if (mode === 'soft') return 20;
  if (mode === 'intensive' && !hasHealthSignal(flags)) return 40;
  return 25;
}

/** The sentence that stops step 3, or '' when the personal data can go on. */
export function personalDataError(answers: OnboardingAnswers): string {
  const height = roundHalfUp(numberFromText(answers.height_cm));
  const refused =
    numberFromText(answers.age) < 18 ||
    height < 100 ||
    height > 230 ||
    parseNumberText(answers.current_weight_kg) === null ||
    parseNumberText(answers.target_weight_kg) === null;
  return refused ? PERSONAL_DATA_ERROR : '';
}

/**
 * The list after a tick or untick. "none" is exclusive: ticking it leaves it
 * alone, ticking anything else drops it. A re-ticked key moves to the end.
 */
export function tickHealthFlag(flags: readonly HealthFlag[], key: HealthFlag, ticked: boolean): HealthFlag[] {
  if (key === 'none') return ticked ? ['none'] : [];
  const others = flags.filter((flag) => flag !== 'none' && flag !== key);
  return ticked ? [...others, key] : others;
}

/** The mode the backend gets: intensive is never sent while a health signal is ticked. */
export function effortModeToSend(mode: EffortMode, flags: readonly HealthFlag[]): EffortMode {
  return mode === 'intensive' && hasHealthSignal(flags) ? 'balanced' : mode;
}

export interface OnboardingProfileBody {
  main_goal: GoalKey;
  gender: Gender;
  age: number;
  height_cm: number;
  current_weight_kg: number;
  target_weight_kg: number;
  activity_level: ActivityLevel;
  walking_place: WalkingPlace;
  health_flags: HealthFlag[];
  selected_effort_mode: EffortMode;
}

/** The body of POST "/onboarding/profile", fields in the questionnaire's order. */
export function buildProfileBody(answers: OnboardingAnswers): OnboardingProfileBody {
  return {
    main_goal: answers.main_goal,
    gender: answers.gender,
    age: numberFromText(answers.age),
    height_cm: numberFromText(answers.height_cm),
    current_weight_kg: numberFromText(answers.current_weight_kg),
    target_weight_kg: numberFromText(answers.target_weight_kg),
    activity_level: answers.activity_level,
    walking_place: answers.walking_place,
    health_flags: [...answers.health_flags],
    selected_effort_mode: effortModeToSend(answers.selected_effort_mode, answers.health_flags),
  };
}
