/** A GET /me answer; `profile` and `health_metrics` fields override the defaults one by one. */
export function makeUserAccount(
  overrides: { profile?: Record<string, unknown> | null; health_metrics?: Record<string, unknown> | null; [key: string]: unknown } = {},
): Record<string, unknown> {
  // The two nested records leave the overrides here, or the final `...rest` would put them back
  // over the merged ones. `null` makes the whole section null, while a missing one keeps its
  // defaults, since spreading `undefined` adds nothing: `{ profile: { age: 40 } }` changes the age
  // and leaves height_cm at 165.
  const { profile, health_metrics, ...rest } = overrides;
  return {
    id: 1,
    name: 'Awa Demo',
    email: 'demo@velumo.app',
    profile:
      profile === null
        ? null
        : {
            gender: 'female',
            age: 32,
            height_cm: 165,
            current_weight_kg: 82.5,
            target_weight_kg: 72,
            main_goal: 'weight_loss',
            selected_effort_mode: 'balanced',
            walking_place: 'outside',
            activity_level: 'beginner',
            health_flags: ['none'],
            ...profile,
          },
    health_metrics:
      health_metrics === null
        ? null
        : {
            bmi: 30.3,
            bmi_interpretation: { label: 'Obésité', message: 'Avance pas à pas.' },
            bmr: 1535,
            tdee: 2000,
            daily_calorie_target: 1500,
            body_composition: { weight_control_kg: -14.7, fat_mass_kg: 31.6, body_fat_percent: 38.3 },
            ...health_metrics,
          },
    ...rest,
  };
}

/** A GET /app/version answer. */
export function makeRelease(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // An override of `undefined` is copied too: the key stays in the record with no value and its
  // default is lost.
  return {
    latest_version: '1.0.20',
    download_url: 'https://velumo.app/download/velumo-1.0.20.apk',
    release_notes: 'Suivi de marche plus précis.',
    ...overrides,
  };
}
