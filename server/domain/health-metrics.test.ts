/*
 * Checks healthMetrics on variations of one valid profile: the weight correction, the null result
 * without usable measurements, the figures dropped without an age, and the limits that depend on
 * sex.
 */
import { healthMetrics, type MetricsProfile } from './health-metrics.ts';

/**
 * Overrides are spread last, so each case states just the fields it changes.
 */
function profile(overrides: Partial<MetricsProfile>): MetricsProfile {
  return { gender: 'female', age: 30, height_cm: 170, current_weight_kg: 65, activity_level: 'beginner', main_goal: 'weight_loss', waist_cm: null, ...overrides };
}

describe('body indicators of the profile page', () => {
  // At 170 cm the zone runs from 18.5 × 2.89 = 53.5 kg to 24.9 × 2.89 = 72 kg, hence 72 − 80 = −8
  // and 53.5 − 50 = 3.5.
  it.each([
    ['inside the healthy zone: nothing to change', { current_weight_kg: 65 }, 0],
    ['above it: the kilos down to its upper edge, negative', { current_weight_kg: 80 }, -8],
    ['below it: the kilos up to its lower edge, positive', { current_weight_kg: 50 }, 3.5],
  ])('weight control %s', (_case, overrides, control) => {
    expect(healthMetrics(profile(overrides))?.body_composition.weight_control_kg).toBe(control);
  });

  it.each([
    ['no weight', { current_weight_kg: null }],
    ['a height of 0', { height_cm: 0 }],
  ])('gives no figures at all with %s', (_case, overrides) => {
    expect(healthMetrics(profile(overrides))).toBeNull();
  });

  it('leaves out the figures that need the age, and the waist when none is known', () => {
    const metrics = healthMetrics(profile({ age: null }));

    expect(metrics?.bmi).toBe(22.5);
    expect(metrics?.bmr).toBeNull();
    // The key itself must be absent, not null.
    expect(metrics?.body_composition).not.toHaveProperty('fat_mass_kg');
    expect(metrics?.body_composition).not.toHaveProperty('waist_cm');
  });

  it('judges the fat rate and the waist against the thresholds of the user’s sex', () => {
    // Age 45 picks the male 40 to 59 band; 98 cm lies between 94 and 102.
    const man = healthMetrics(profile({ gender: 'male', age: 45, current_weight_kg: 95, height_cm: 178, waist_cm: 98 }));

    expect(man?.body_composition).toMatchObject({ body_fat_range: { min: 11, max: 21 }, waist_status: 'À surveiller' });
    const fat = man?.body_composition.fat_mass_kg as number;
    const lean = man?.body_composition.lean_mass_kg as number;
    // Lean mass is weight minus the rounded fat mass, so both add up to the weight.
    expect(fat + lean).toBeCloseTo(95, 1);
  });
});
