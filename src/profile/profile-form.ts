import { fieldAt, numberAt, textAt } from '../core/answer-readers';
import { formatNumberFr } from '../core/format';

/*
 * The personal information form: what the user types, as texts, and the body
 * PUT /profile receives. The stored profile is untrusted: a missing or absurd
 * value opens as the field's default, and nothing typed ever goes out as NaN.
 */

export const MAIN_GOALS = [
  ['weight_loss', 'Perdre du poids'],
  ['belly_loss', 'Perdre du ventre'],
  ['control', 'Reprendre le contrôle'],
  ['move_more', 'Bouger plus'],
  ['event', 'Préparer un événement'],
] as const;

export const EFFORT_MODES = [
  ['soft', 'Doux'],
  ['balanced', 'Équilibré'],
  ['intensive', 'Intensif'],
] as const;

export const WALKING_PLACES = [
  ['room', 'Chambre'],
  ['yard', 'Cour'],
  ['office', 'Bureau'],
  ['outside', 'Dehors'],
  ['anywhere', 'Peu importe'],
  ['home', 'À la maison'],
  ['treadmill', 'Tapis de marche'],
] as const;

export const ACTIVITY_LEVELS = [
  ['very_beginner', 'Très débutant'],
  ['beginner', 'Débutant'],
  ['medium', 'Moyen'],
  ['active', 'Actif'],
] as const;

export const GENDERS = [
  ['male', 'Homme'],
  ['female', 'Femme'],
] as const;

export const HEALTH_SIGNALS = [
  ['pregnancy', 'Grossesse'],
  ['hypertension', 'Hypertension'],
  ['diabetes', 'Diabète'],
  ['heart', 'Maladie cardiaque'],
  ['joint_pain', 'Douleur articulaire'],
  ['malaise', 'Malaise à l’effort'],
  ['temporary_sickness', 'Malade ou fatigue temporaire'],
  ['none', 'Aucun de ces cas'],
] as const;

type KeyOf<T extends readonly (readonly [string, string])[]> = T[number][0];
export type MainGoal = KeyOf<typeof MAIN_GOALS>;
export type EffortMode = KeyOf<typeof EFFORT_MODES>;
export type WalkingPlace = KeyOf<typeof WALKING_PLACES>;
export type ActivityLevel = KeyOf<typeof ACTIVITY_LEVELS>;
export type Gender = KeyOf<typeof GENDERS>;
export type HealthFlag = KeyOf<typeof HEALTH_SIGNALS>;

export interface ProfileForm {
  name: string;
  gender: Gender;
  age: string;
  height_cm: string;
  current_weight_kg: string;
  target_weight_kg: string;
  main_goal: MainGoal;
  selected_effort_mode: EffortMode;
  walking_place: WalkingPlace;
  activity_level: ActivityLevel;
  health_flags: HealthFlag[];
}

export const DEFAULT_PROFILE_FORM: ProfileForm = {
  name: '',
  gender: 'male',
  age: '',
  height_cm: '',
  current_weight_kg: '',
  target_weight_kg: '',
  main_goal: 'weight_loss',
  selected_effort_mode: 'balanced',
  walking_place: 'outside',
  activity_level: 'beginner',
  health_flags: ['none'],
};

export const HEIGHT_RANGE = { min: 100, max: 230 } as const;

function keyOf<T extends string>(table: readonly (readonly [T, string])[], value: unknown, fallback: T): T {
  return table.some(([key]) => key === value) ? (value as T) : fallback;
}

/**
 * The number a typed text stands for, its first comma read as a point; an
 * empty text reads as 0, and anything that is not a number gives null.
 */
export function parseDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  const normalized = trimmed.replace(',', '.');
  // Number() would take "0x1A", "1e3" or "Infinity": a person types none of those.
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(normalized)) return null;
  const value = Number(normalized);
  return Number.isFinite(value) ? value : null;
}

/** A stored weight as the field shows it: French number text, at most two decimals; empty when no number. */
export function formatDecimalFr(value: unknown): string {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? parseDecimal(value) : null;
  return n === null || !Number.isFinite(n) ? '' : formatNumberFr(n, 2);
}

/** A health signal is set when any box other than "Aucun de ces cas" is ticked. */
export function hasHealthSignal(flags: readonly string[]): boolean {
  return flags.some((flag) => flag !== 'none');
}

/** The form a loaded account opens with; every absurd value falls back to the field's default. */
export function profileFormFromUser(user: unknown): ProfileForm {
  const p = fieldAt(user, 'profile');
  const storedFlags = fieldAt(p, 'health_flags');
  const known = Array.isArray(storedFlags)
    ? storedFlags.filter((flag): flag is HealthFlag => HEALTH_SIGNALS.some(([key]) => key === flag))
    : [];
  const flags: HealthFlag[] = known.length > 0 ? known : ['none'];
  const mode = keyOf(EFFORT_MODES, fieldAt(p, 'selected_effort_mode'), 'balanced');
  const age = numberAt(p, 'age');
  const height = numberAt(p, 'height_cm');
  const weight = (key: string) => {
    const n = numberAt(p, key);
    return n === undefined || n === 0 ? '' : formatDecimalFr(n);
  };
  return {
    name: textAt(user, 'name') ?? '',
    gender: keyOf(GENDERS, fieldAt(p, 'gender'), 'male'),
    age: age === undefined || age === 0 ? '' : String(age),
    height_cm: height === undefined || Math.round(height) === 0 ? '' : String(Math.round(height)),
    current_weight_kg: weight('current_weight_kg'),
    target_weight_kg: weight('target_weight_kg'),
    main_goal: keyOf(MAIN_GOALS, fieldAt(p, 'main_goal'), 'weight_loss'),
    walking_place: keyOf(WALKING_PLACES, fieldAt(p, 'walking_place'), 'outside'),
    activity_level: keyOf(ACTIVITY_LEVELS, fieldAt(p, 'activity_level'), 'beginner'),
    selected_effort_mode: mode === 'intensive' && hasHealthSignal(flags) ? 'balanced' : mode,
    health_flags: flags,
  };
}

/**
 * A box ticked or unticked. "Aucun de ces cas" clears every signal; the last
 * signal unticked ticks it again; any signal set moves an intensive mode to
 * balanced.
 */
export function withHealthFlag(form: ProfileForm, flag: HealthFlag, checked: boolean): ProfileForm {
  if (flag === 'none') return { ...form, health_flags: checked ? ['none'] : [] };
  const others = form.health_flags.filter((key) => key !== 'none' && key !== flag);
  const next = checked ? [...others, flag] : others;
  if (next.length === 0) return { ...form, health_flags: ['none'] };
  return { ...form, health_flags: next, selected_effort_mode: form.selected_effort_mode === 'intensive' ? 'balanced' : form.selected_effort_mode };
}

/** The height as saved: the typed number rounded to a whole, halves up; null when it is no number. */
export function roundedHeight(text: string): number | null {
  const n = parseDecimal(text);
  return n === null ? null : Math.floor(n + 0.5);
}

export function heightInRange(text: string): boolean {
  const h = roundedHeight(text);
  return h !== null && h >= HEIGHT_RANGE.min && h <= HEIGHT_RANGE.max;
}

export function isProfileFormValid(form: ProfileForm): boolean {
  const filled = [form.age, form.height_cm, form.current_weight_kg, form.target_weight_kg].every((text) => text.trim() !== '');
  return filled && heightInRange(form.height_cm);
}

/** The body of PUT /profile, in the order the backend documents it. A text that is no number goes as null. */
export function profileRequestBody(form: ProfileForm) {
  return {
    name: form.name,
    gender: form.gender,
    age: parseDecimal(form.age),
    height_cm: roundedHeight(form.height_cm),
    current_weight_kg: parseDecimal(form.current_weight_kg),
    target_weight_kg: parseDecimal(form.target_weight_kg),
    main_goal: form.main_goal,
    selected_effort_mode: form.selected_effort_mode,
    walking_place: form.walking_place,
    activity_level: form.activity_level,
    health_flags: form.health_flags.length > 0 ? form.health_flags : ['none'],
  };
}
