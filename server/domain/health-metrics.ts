import { bmi as bodyMassIndex, bodyFigures, type BodyProfile } from './body.ts';

/*
 * The body indicators of the profile page. Statistical estimates from weight, height, age and
 * sex (Deurenberg's body-fat formula, the WHO's BMI bands, the usual waist thresholds), not
 * measurements: the notice says so next to them.
 */

export interface MetricsProfile extends BodyProfile {
  waist_cm: number | null;
}

export const HEALTH_NOTICE = 'Ces informations sont des estimations et ne remplacent pas une mesure médicale.';

const round1 = (value: number) => Math.round(value * 10) / 10;

function positive(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

/** The WHO's adult bands, with a sentence the user reads under the figure. */
export function bmiInterpretation(index: number): { label: string; message: string } {
  if (index < 18.5) {
    return { label: 'Insuffisance pondérale', message: 'Ton poids est sous la zone de référence : avance sans chercher à perdre.' };
  }
  if (index < 25) return { label: 'Poids normal', message: 'Ton poids est dans la zone de référence : garde ton rythme.' };
  if (index < 30) return { label: 'Surpoids', message: 'Quelques kilos au-dessus de la zone de référence : la marche régulière t’aide.' };
  return { label: 'Obésité', message: 'Ton poids est au-dessus de la zone de référence : avance pas à pas, avec régularité.' };
}

/** Healthy body-fat percentages by sex and age (Gallagher et al.). */
export function bodyFatRange(gender: string | null, age: number | null): { min: number; max: number } {
  const years = positive(age) ? age : 30;
  if (gender === 'male') {
    if (years < 40) return { min: 8, max: 19 };
    if (years < 60) return { min: 11, max: 21 };
    return { min: 13, max: 24 };
  }
  if (years < 40) return { min: 21, max: 33 };
  if (years < 60) return { min: 23, max: 34 };
  return { min: 24, max: 36 };
}

function bodyFatStatus(percent: number, range: { min: number; max: number }): string {
  if (percent < range.min) return 'Sous la plage saine';
  if (percent <= range.max) return 'Dans la plage saine';
  if (percent <= range.max + 5) return 'Un peu élevé';
  return 'Élevé';
}

function waistStatus(waist: number, gender: string | null): string {
  const [watch, high] = gender === 'male' ? [94, 102] : [80, 88];
  if (waist < watch) return 'Dans la norme';
  if (waist < high) return 'À surveiller';
  return 'Élevé';
}

/**
 * Everything the profile page shows of the body; null without a weight and a height, the
 * figures that need the age left out without one.
 */
export function healthMetrics(profile: MetricsProfile | undefined) {
  if (!profile || !positive(profile.current_weight_kg) || !positive(profile.height_cm)) return null;
  const kg = profile.current_weight_kg;
  const metres = profile.height_cm / 100;
  const index = bodyMassIndex(kg, profile.height_cm) as number;
  const figures = bodyFigures(profile);

  const healthyMin = round1(18.5 * metres ** 2);
  const healthyMax = round1(24.9 * metres ** 2);
  // Towards the nearest edge of the healthy zone, none inside it.
  const control = kg > healthyMax ? round1(healthyMax - kg) : kg < healthyMin ? round1(healthyMin - kg) : 0;

  const composition: Record<string, unknown> = {
    weight_control_kg: control,
    ideal_weight_kg: round1(22 * metres ** 2),
    healthy_weight_range_kg: { min: healthyMin, max: healthyMax },
    notice: HEALTH_NOTICE,
  };
  if (positive(profile.age)) {
    const male = profile.gender === 'male' ? 1 : 0;
    const percent = Math.min(70, Math.max(3, round1(1.2 * index + 0.23 * profile.age - 10.8 * male - 5.4)));
    const range = bodyFatRange(profile.gender, profile.age);
    const fat = round1((kg * percent) / 100);
    const lean = round1(kg - fat);
    Object.assign(composition, {
      body_fat_percent: percent,
      body_fat_range: range,
      body_fat_status: bodyFatStatus(percent, range),
      fat_mass_kg: fat,
      lean_mass_kg: lean,
      // About 73 % of lean tissue is water.
      body_water_percent: round1(((lean * 0.73) / kg) * 100),
    });
  }
  if (positive(profile.waist_cm)) {
    composition.waist_cm = profile.waist_cm;
    composition.waist_status = waistStatus(profile.waist_cm, profile.gender);
  }

  return {
    bmi: index,
    bmi_interpretation: bmiInterpretation(index),
    bmr: figures.bmr,
    tdee: figures.maintenance_calories,
    daily_calorie_target: figures.daily_calorie_target,
    body_composition: composition,
  };
}
