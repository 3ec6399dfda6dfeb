/*
 * Test fixtures of the add-meal screen: the answers of its opening reads and
 * of the plate's advice, as the backend sends them.
 */

// The catalogue as GET /foods sends it: a local rice dish measured in spoons
// (50 kcal each, 6 in a normal portion), a local fish of 200 kcal a portion,
// a local tea of 30 kcal a cup, and pasta without a picture.
export const RICE = {
  id: 1,
  name: 'Riz sauce graine',
  image_url: '/nutrition/foods/riz-sauce-graine.webp',
  category: { slug: 'plats', name: 'Plats' },
  is_local_food: true,
  is_composed_meal: true,
  calories_per_unit: 50,
  small_portion_units: 4,
  normal_portion_units: 6,
  portion_unit_label: 'cuillères',
};
export const FISH = { id: 2, name: 'Poisson braisé', category: { slug: 'proteines', name: 'Protéines' }, is_local_food: true, normal_portion_calories: 200 };
export const TEA = {
  id: 3,
  name: 'Thé vert',
  category: { slug: 'boissons', name: 'Boissons' },
  meal_entry_type: 'drink',
  is_local_food: true,
  calories_per_unit: 30,
  portion_unit_label: 'tasse',
};
export const PASTA = {
  id: 4,
  name: 'Pâtes',
  category: { slug: 'feculents', name: 'Féculents' },
  normal_portion_calories: 400,
  warning_text: 'Attention à la sauce.',
  positive_text: 'Bonne base pour courir.',
};
export const CATALOGUE = [RICE, FISH, TEA, PASTA];

export const OPEN_ACCESS = { has_program_access: true, is_expired: false };
export const QUOTA = { quotas: [{ quota_type: 'meal_photo', remaining: 3, limit: 5 }] };
export const PREVIEW = {
  meal_status_label: 'Repas équilibré',
  meal_score: 72,
  estimated_calories: 640,
  short_advice: 'Belle assiette.',
  positive_points: ['Protéines', 'Portion raisonnable', 'Troisième point'],
  improvement_points: ['Ajoute des légumes'],
  portion_advice: 'Garde cette portion.',
};
