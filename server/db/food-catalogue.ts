/*
 * The food catalogue a fresh database starts with: what people eat and drink day to day in
 * Côte d'Ivoire, Senegal and Cameroon, with portion references a user can picture. Calories are
 * rounded household estimates for a typical home or street portion, not laboratory values.
 *
 * Three ways of describing a portion live side by side on purpose, because the app estimates
 * differently for each: a calorie per spoon (or piece) with the spoons of each size; spoons of
 * each size with only the stored calories of each size; and stored calories of each size alone.
 */

export interface SeedCategory {
  /**
   * The value a food repeats in its `category` field to join this group. Both sides are plain
   * strings, so the compiler does not notice when one is renamed without the other.
   */
  slug: string;
  /**
   * The French label, with its accents and capitals. The slug stays in plain lowercase letters and
   * hyphens, so the label can be reworded without touching the foods.
   */
  name: string;
}

/**
 * Starch has one step more than the other groups: 'medium' is for foods such as beans or porridge,
 * and 'low' for dishes such as kedjenou, where starch is present but is not the base.
 */
export type StarchLevel = 'high' | 'medium' | 'low' | 'none';
/** How much of a food group a food brings to a plate, for the meal score. */
export type GroupLevel = 'none' | 'some' | 'good';

/**
 * One food in its complete form. Every key is required and a missing value is written as null,
 * never left out, so code that reads a food does not have to tell undefined from null. The entries
 * below do not spell all of this out: the helper functions take a shorter input and fill in the
 * rest.
 */
export interface SeedFood {
  /**
   * Identifies the food inside this module: `rank` looks it up in FIRST_SHOWN and the picture path
   * is built from it. Renaming a slug therefore means renaming it in FIRST_SHOWN and renaming the
   * picture too; otherwise the food silently falls back among the unranked ones and its image path
   * points elsewhere.
   */
  slug: string;
  name: string;
  /**
   * Must be the slug of an entry of SEED_CATEGORIES. The type is a plain string, so a typo
   * compiles.
   */
  category: string;
  /**
   * The part the food plays in an entry, independent of its category: avocado sits in 'fruits' but
   * is an 'extra', while mango in the same category is a 'snack'. `food` assumes 'meal' and
   * `drink` assumes 'drink', so extras and snacks have to say so themselves.
   */
  meal_entry_type: 'meal' | 'extra' | 'drink' | 'snack';
  /**
   * True unless the entry says otherwise, so an imported product such as sardines or soda needs an
   * explicit false. A forgotten flag makes the food count as local.
   */
  is_local_food: boolean;
  /**
   * True for a whole plate, such as a base with its sauce. It does not follow from the category:
   * 'bouillie-haricot-beignets' is a composed meal filed under breakfast. `spoonDish` sets it by
   * itself; entries made with `food` or `pictured` must give it, since their default is false.
   */
  is_composed_meal: boolean;
  /**
   * 'none' unless given, except for spoon dishes, where `spoonDish` fixes it to 'high' whatever
   * the entry says. A composed dish can still have none, as the clear fish sauce shows.
   */
  starch_level: StarchLevel;
  /**
   * Defaults to 'none', also for spoon dishes: `spoonDish` does not set it, so a dish with fish or
   * meat has to state its level or it counts as bringing no protein.
   */
  protein_level: GroupLevel;
  /**
   * Fruit is counted here as well: mango, papaya and orange carry 'some', because there is no
   * separate level for fruit. Safou keeps the default 'none'.
   */
  vegetable_level: GroupLevel;
  /**
   * Stated by hand and not derived from the calories or from the drink type. Pressed orange juice
   * at 90 kcal a glass is not marked, while mint tea at 60 kcal is. The default is false, so a new
   * sweet drink must set it.
   */
  is_sugary_drink: boolean;
  /**
   * Calories of one spoon, piece or glass, in the unit named by `portion_unit_label`. Null means
   * there is no such reference, which differs from zero: water has a real value of 0. Code that
   * reads this field has to compare with null, because a truthiness test would treat water as a
   * food without a reference.
   */
  calories_per_unit: number | null;
  /**
   * The unit that `calories_per_unit` counts. Entries made with `food` mostly write it in the
   * plural ('morceaux', 'œufs'), while drinks use the singular. It can be present without a
   * calorie value: thiéboudienne is measured in spoons but has null per spoon.
   */
  portion_unit_label: string | null;
  /**
   * What one portion is called, in the singular, as in 'morceau' beside the unit 'morceaux'. It
   * may name something other than the unit: a rice dish is counted in spoons and its portion is an
   * 'assiette'.
   */
  default_portion_label: string | null;
  /** Units of the small, normal, large and very large portions; null where there is no reference. */
  units: [number | null, number | null, number | null, number | null] | null;
  /** Stored calories of the small, normal, large and very large portions. */
  calories: [number, number, number, number];
  /**
   * Other names and spellings of the food, often both with and without accents ('mafé' and
   * 'mafe'). They are not unique across the catalogue: 'placali' is an alias of the dish with
   * sauce kopè and also the name of a separate food, so an alias alone does not single out one
   * food.
   */
  aliases: string[];
  /**
   * A French sentence about what makes the food heavy, sugary or otherwise worth limiting, or
   * null. It is independent of `positive_text`: attiéké with fish has both, and many foods have
   * neither.
   */
  warning_text: string | null;
  /**
   * The encouraging counterpart, also a full French sentence or null. Nothing ties it to the
   * levels above, so changing `protein_level` or `vegetable_level` means rereading this text as
   * well.
   */
  positive_text: string | null;
  /**
   * Path of the picture, or null when the food has none. It is filled by `pictured`, or by `img`
   * in entries built with another helper. The foods that have one are exactly the twelve slugs of
   * FIRST_SHOWN, so a new picture usually calls for a look at that list too.
   */
  image_url: string | null;
}

/**
 * The groups the foods are filed under. Each slug here is used by at least one food, and `drink`
 * falls back to 'boissons' without the entry mentioning it, so removing or renaming a slug affects
 * more lines than a search for `category:` shows.
 */
export const SEED_CATEGORIES: SeedCategory[] = [
  { slug: 'plats-composes', name: 'Plats composés' },
  { slug: 'feculents', name: 'Féculents' },
  { slug: 'proteines', name: 'Viandes, poissons et œufs' },
  { slug: 'legumes', name: 'Légumes et sauces' },
  { slug: 'fruits', name: 'Fruits' },
  { slug: 'petit-dejeuner', name: 'Petit déjeuner et bouillies' },
  { slug: 'grignotage', name: 'Grignotages et beignets' },
  { slug: 'boissons', name: 'Boissons' },
  { slug: 'boissons-chaudes', name: 'Boissons chaudes' },
  { slug: 'laitiers', name: 'Lait et yaourts' },
];

/**
 * Shared by the spoon dishes and by the plain starches that are served with a spoon, so both kinds
 * carry exactly the same unit text.
 */
const SPOONS = 'cuillères bien bombées';
/**
 * Heaped spoons in a small, normal, large and very large plate. Multiplied by the calories per
 * spoon they explain the stored calories: plain attiéké at 35 gives 140, 210, 280 and 350. Where
 * the product is not round the stored figure is rounded by hand, as for millet couscous at 32,
 * where 128 becomes 130. Foods using this constant share the same array, so changing it in place
 * through one food would change it for the others.
 */
const SPOON_SIZES: [number, number, number, number] = [4, 6, 8, 10];

/**
 * What an entry has to write: slug, name, category and calories have no sensible default, so the
 * compiler insists on them, and everything else is optional. Leave an optional key out instead of
 * passing undefined, because an explicit undefined would replace the default when `food` spreads
 * the input.
 */
type FoodInput = Partial<SeedFood> & Pick<SeedFood, 'slug' | 'name' | 'category' | 'calories'>;

/**
 * Turns a short entry into a complete SeedFood. The other helpers all end up here, so a new field
 * of SeedFood needs its default in this one place. The defaults describe a local, simple meal with
 * no starch, protein or vegetables and no unit reference.
 */
function food(input: FoodInput): SeedFood {
  // The spread of the input comes last so that the entry wins over the defaults; placed first, it
  // would be overwritten by them. For 'gombo', `vegetable_level` starts as 'none' and ends as
  // 'good', while `starch_level` stays 'none'. The literal is built anew on each call, so foods
  // without aliases do not share one empty array.
  return {
    meal_entry_type: 'meal',
    is_local_food: true,
    is_composed_meal: false,
    starch_level: 'none',
    protein_level: 'none',
    vegetable_level: 'none',
    is_sugary_drink: false,
    calories_per_unit: null,
    portion_unit_label: null,
    default_portion_label: null,
    units: null,
    aliases: [],
    warning_text: null,
    positive_text: null,
    image_url: null,
    ...input,
  };
}

/** The pictures the app ships, named by slug. */
function pictured(input: FoodInput): SeedFood {
  // The path is written after the spread, so it replaces any `image_url` in the input: 'garba'
  // always gets /nutrition/foods/garba.webp. Nothing checks that the picture exists, so use this
  // helper only for a slug whose file is shipped under that name.
  return food({ ...input, image_url: `/nutrition/foods/${input.slug}.webp` });
}

/** A composed dish measured in spoons of its starchy base, sauce included. */
function spoonDish(input: FoodInput & { perSpoon: number | null }): SeedFood {
  // `perSpoon` is a shorthand of this helper and not a field of SeedFood. Without taking it out
  // here, the spread inside `food` would carry it along as an extra property of the finished food.
  const { perSpoon, ...rest } = input;
  // Here the order is the reverse of `food`: the fixed values follow the spread, so an entry
  // cannot change its starch level, unit or portion label through this helper. Only `units` can be
  // overridden: riz sauce graine keeps its [4, 6, null, null], and the others get SPOON_SIZES.
  // Passing null for `units` also gives SPOON_SIZES, so a dish without spoon references has to be
  // built with `food` or `pictured`.
  return {
    ...food(rest),
    is_composed_meal: true,
    starch_level: 'high',
    calories_per_unit: perSpoon,
    portion_unit_label: SPOONS,
    default_portion_label: 'assiette',
    units: input.units ?? SPOON_SIZES,
  };
}

/**
 * The input of a drink: `category` becomes optional because most drinks belong to 'boissons', and
 * `perGlass` is required, so a drink cannot be added without its unit calories. `unit` names the
 * container when it is not a glass.
 */
type DrinkInput = Omit<FoodInput, 'category'> & { category?: string; perGlass: number; unit?: string };

/**
 * Builds a drink measured by its container. The one `unit` serves as both the unit and the portion
 * label, so soda gets 'canette' twice with 140 kcal for one. Throughout the list `perGlass` equals
 * the second of the four stored calories, the normal portion; keep the two in step when editing
 * either. `units` stays null, so the other sizes are known only by their stored calories.
 */
function drink(input: DrinkInput): SeedFood {
  // `category` is taken out along with the two shorthands so that its fallback below is decided in
  // one place and cannot be undone by the spread of the remaining fields.
  const { perGlass, unit, category, ...rest } = input;
  // As in `food`, the remaining fields come last and win. An entry could therefore still override
  // `meal_entry_type` or give its own `default_portion_label`, which a spoon dish cannot do.
  return food({
    meal_entry_type: 'drink',
    category: category ?? 'boissons',
    calories_per_unit: perGlass,
    portion_unit_label: unit ?? 'verre',
    default_portion_label: unit ?? 'verre',
    ...rest,
  });
}

/**
 * Gives the same path as `pictured`, for entries that already go through `spoonDish` or `drink`
 * and so cannot use that helper. The slug is typed a second time in those entries and must match
 * the entry's own. If the folder or the extension changes, both templates have to change together.
 */
const img = (slug: string) => `/nutrition/foods/${slug}.webp`;

/**
 * Built once, when the module loads. The helpers are called right here, so the constants they
 * read, such as SPOONS and SPOON_SIZES, must stay above this line. The order of the entries
 * matters, since it decides the order of the foods that are not in FIRST_SHOWN. The four calories
 * are small, normal, large and very large, and need not be distinct: one piece of chicken at 180
 * kcal is both the small and the normal portion, giving [180, 180, 360, 540].
 */
const CATALOGUE: SeedFood[] = [
  // Composed dishes: the plates of the day.
  spoonDish({
    slug: 'attieke-poisson', name: 'Attiéké poisson', category: 'plats-composes', perSpoon: 55,
    calories: [220, 330, 440, 550], protein_level: 'good', vegetable_level: 'some', image_url: img('attieke-poisson'),
    aliases: ['attieke poisson', 'garba poisson grillé', 'attiéké thon'],
    positive_text: 'Le poisson apporte de bonnes protéines.',
    warning_text: 'L’huile de friture du poisson ajoute vite des calories.',
  }),
  spoonDish({
    slug: 'riz-sauce-graine', name: 'Riz sauce graine', category: 'plats-composes', perSpoon: 60,
    // No reference past the normal portion: the large sizes use their stored calories.
    units: [4, 6, null, null], calories: [240, 360, 520, 680], protein_level: 'some', vegetable_level: 'some',
    image_url: img('riz-sauce-graine'), aliases: ['riz sauce palme', 'sauce graine'],
    warning_text: 'La sauce graine est riche en huile de palme : garde une petite louche.',
  }),
  spoonDish({
    slug: 'riz-sauce-arachide', name: 'Riz sauce arachide', category: 'plats-composes', perSpoon: 65,
    calories: [260, 390, 520, 650], protein_level: 'some', vegetable_level: 'some', image_url: img('riz-sauce-arachide'),
    aliases: ['mafé', 'mafe', 'sauce arachide', 'maafe'],
    warning_text: 'La pâte d’arachide est très calorique : une petite louche suffit.',
    positive_text: 'L’arachide apporte des protéines végétales.',
  }),
  spoonDish({
    slug: 'thieboudienne', name: 'Thiéboudienne', category: 'plats-composes', perSpoon: null,
    // Spoons without a calorie per spoon: a custom quantity is worth a share of the normal plate.
    calories: [420, 620, 820, 1020], protein_level: 'good', vegetable_level: 'good', image_url: img('thieboudienne'),
    aliases: ['thieboudienne', 'thiebou dieune', 'ceebu jën', 'tiep', 'riz au poisson'],
    positive_text: 'Poisson et légumes : une assiette complète.',
    warning_text: 'Le riz est cuit dans l’huile : la portion compte beaucoup.',
  }),
  spoonDish({
    slug: 'riz-gras', name: 'Riz gras', category: 'plats-composes', perSpoon: 62,
    calories: [250, 370, 500, 620], protein_level: 'some', vegetable_level: 'some',
    aliases: ['riz au gras', 'jollof', 'riz wolof'],
  }),
  spoonDish({
    slug: 'yassa-poulet', name: 'Yassa poulet', category: 'plats-composes', perSpoon: 58,
    calories: [240, 350, 470, 580], protein_level: 'good', vegetable_level: 'some',
    aliases: ['yassa', 'poulet yassa', 'riz yassa'],
    positive_text: 'Le poulet et les oignons font un plat rassasiant.',
  }),
  spoonDish({
    slug: 'riz-sauce-feuille', name: 'Riz sauce feuille', category: 'plats-composes', perSpoon: 55,
    calories: [220, 330, 440, 550], protein_level: 'some', vegetable_level: 'good',
    aliases: ['sauce feuille', 'sauce feuilles', 'sauce patate'],
    positive_text: 'Les feuilles apportent des fibres.',
  }),
  spoonDish({
    slug: 'couscous-sauce', name: 'Couscous de mil sauce', category: 'plats-composes', perSpoon: 50,
    calories: [200, 300, 400, 500], protein_level: 'some', vegetable_level: 'some',
    aliases: ['thiéré', 'thiere', 'cere', 'couscous'],
  }),
  pictured({
    slug: 'foutou-sauce-graine', name: 'Foutou sauce graine', category: 'plats-composes', is_composed_meal: true,
    starch_level: 'high', protein_level: 'some', vegetable_level: 'some', default_portion_label: 'boule avec sauce',
    calories: [450, 650, 850, 1050], aliases: ['foutou', 'foufou', 'foutou banane', 'foutou igname'],
    warning_text: 'Une boule de foutou est dense : la petite portion suffit souvent.',
  }),
  pictured({
    slug: 'garba', name: 'Garba', category: 'plats-composes', is_composed_meal: true,
    starch_level: 'high', protein_level: 'good', default_portion_label: 'assiette',
    calories: [450, 650, 850, 1050], aliases: ['attiéké thon frit', 'garba thon'],
    warning_text: 'Le thon frit et l’huile rendent ce plat lourd.',
  }),
  pictured({
    slug: 'ndole', name: 'Ndolé', category: 'plats-composes', is_composed_meal: true,
    starch_level: 'medium', protein_level: 'good', vegetable_level: 'good', default_portion_label: 'assiette',
    calories: [350, 520, 700, 870], aliases: ['ndole', 'ndolé viande', 'ndolé crevettes'],
    positive_text: 'Les feuilles de ndolé apportent des fibres.',
    warning_text: 'L’arachide et l’huile rendent la sauce riche.',
  }),
  pictured({
    slug: 'to-sauce-gombo', name: 'Tô sauce gombo', category: 'plats-composes', is_composed_meal: true,
    starch_level: 'high', protein_level: 'some', vegetable_level: 'good', default_portion_label: 'boule avec sauce',
    calories: [280, 420, 560, 700], aliases: ['tô', 'to', 'tuo', 'sauce gombo', 'sauce gumbo'],
    positive_text: 'Le gombo apporte des fibres.',
  }),
  pictured({
    slug: 'alloco', name: 'Alloco', category: 'plats-composes', is_composed_meal: true, starch_level: 'high',
    default_portion_label: 'assiette', calories: [250, 380, 500, 640],
    aliases: ['aloco', 'banane plantain frite', 'dodo'], warning_text: 'L’alloco est frit : ajoute plutôt un œuf ou du poisson qu’une seconde assiette.',
  }),
  food({
    slug: 'alloco-poisson', name: 'Alloco poisson', category: 'plats-composes', is_composed_meal: true, starch_level: 'high',
    protein_level: 'good', default_portion_label: 'assiette', calories: [380, 540, 700, 860], aliases: ['aloco poisson'],
  }),
  food({
    slug: 'placali-sauce-kope', name: 'Placali sauce kopè', category: 'plats-composes', is_composed_meal: true,
    starch_level: 'high', protein_level: 'some', vegetable_level: 'good', default_portion_label: 'boule avec sauce',
    calories: [320, 480, 640, 800], aliases: ['placali', 'sauce kopè', 'sauce gombo frais'],
  }),
  food({
    slug: 'kedjenou-poulet', name: 'Kedjenou de poulet', category: 'plats-composes', is_composed_meal: true,
    starch_level: 'low', protein_level: 'good', vegetable_level: 'good', default_portion_label: 'assiette',
    calories: [250, 360, 480, 600], aliases: ['kedjenou', 'kédjénou'], positive_text: 'Cuit à l’étouffée, sans friture.',
  }),
  food({
    slug: 'poulet-dg', name: 'Poulet DG', category: 'plats-composes', is_composed_meal: true, starch_level: 'high',
    protein_level: 'good', vegetable_level: 'some', default_portion_label: 'assiette', calories: [450, 650, 850, 1050],
    aliases: ['poulet directeur général'], warning_text: 'Plantain frit et poulet frit : un plat de fête.',
  }),
  food({
    slug: 'eru-water-fufu', name: 'Eru et water fufu', category: 'plats-composes', is_composed_meal: true,
    starch_level: 'high', protein_level: 'some', vegetable_level: 'good', default_portion_label: 'assiette',
    calories: [400, 580, 760, 940], aliases: ['eru', 'water fufu', 'okok'],
  }),
  food({
    slug: 'koki-plantain', name: 'Koki et plantain', category: 'plats-composes', is_composed_meal: true,
    starch_level: 'high', protein_level: 'some', default_portion_label: 'assiette', calories: [330, 480, 640, 800],
    aliases: ['koki'],
  }),
  food({
    slug: 'mbongo-tchobi', name: 'Mbongo tchobi', category: 'plats-composes', is_composed_meal: true,
    starch_level: 'low', protein_level: 'good', vegetable_level: 'some', default_portion_label: 'assiette',
    calories: [280, 400, 540, 680], aliases: ['mbongo', 'sauce noire'],
  }),
  food({
    slug: 'sauce-claire-poisson', name: 'Sauce claire au poisson', category: 'plats-composes', is_composed_meal: true,
    starch_level: 'none', protein_level: 'good', vegetable_level: 'some', default_portion_label: 'bol',
    calories: [150, 220, 300, 380], aliases: ['soupe de poisson', 'pepper soup', 'sauce claire'],
    positive_text: 'Une sauce légère, peu grasse.',
  }),
  food({
    slug: 'yassa-poisson', name: 'Yassa poisson', category: 'plats-composes', is_composed_meal: true,
    starch_level: 'high', protein_level: 'good', vegetable_level: 'some', default_portion_label: 'assiette',
    calories: [380, 540, 700, 860], aliases: ['poisson yassa'],
  }),
  food({
    slug: 'domoda', name: 'Domoda', category: 'plats-composes', is_composed_meal: true, starch_level: 'high',
    protein_level: 'some', vegetable_level: 'some', default_portion_label: 'assiette', calories: [400, 580, 760, 940],
    aliases: ['sauce domoda'],
  }),
  food({
    slug: 'pastels', name: 'Pastels au poisson', category: 'grignotage', meal_entry_type: 'snack', starch_level: 'medium',
    protein_level: 'some', calories_per_unit: 70, portion_unit_label: 'pastels', default_portion_label: 'pastel',
    calories: [210, 350, 490, 700], aliases: ['pastel', 'pastels'],
  }),

  // Starchy bases, eaten with a sauce or alone.
  food({
    slug: 'attieke-nature', name: 'Attiéké nature', category: 'feculents', starch_level: 'high', calories_per_unit: 35,
    portion_unit_label: SPOONS, default_portion_label: 'assiette', units: SPOON_SIZES, calories: [140, 210, 280, 350],
    aliases: ['attieke', 'attiéké'],
  }),
  food({
    slug: 'riz-blanc', name: 'Riz blanc', category: 'feculents', starch_level: 'high', calories_per_unit: 40,
    portion_unit_label: SPOONS, default_portion_label: 'assiette', units: SPOON_SIZES, calories: [160, 240, 320, 400],
    aliases: ['riz nature', 'riz cuit'],
  }),
  food({
    slug: 'spaghetti', name: 'Spaghetti sauce tomate', category: 'feculents', starch_level: 'high', calories_per_unit: 45,
    portion_unit_label: SPOONS, default_portion_label: 'assiette', units: SPOON_SIZES, calories: [180, 270, 360, 450],
    aliases: ['pâtes', 'pates', 'macaroni'],
  }),
  food({
    slug: 'couscous-mil', name: 'Couscous de mil nature', category: 'feculents', starch_level: 'high', calories_per_unit: 32,
    portion_unit_label: SPOONS, default_portion_label: 'assiette', units: SPOON_SIZES, calories: [130, 190, 260, 320],
    aliases: ['thiakry sec', 'araw'],
  }),
  food({
    slug: 'foutou-banane', name: 'Foutou banane', category: 'feculents', starch_level: 'high', calories_per_unit: 250,
    portion_unit_label: 'boules', default_portion_label: 'boule', calories: [250, 375, 500, 625], aliases: ['foufou banane'],
  }),
  food({
    slug: 'placali', name: 'Placali', category: 'feculents', starch_level: 'high', default_portion_label: 'boule',
    calories: [200, 300, 400, 500], aliases: ['placali nature'],
  }),
  food({
    slug: 'igname-bouillie', name: 'Igname bouillie', category: 'feculents', starch_level: 'high', calories_per_unit: 90,
    portion_unit_label: 'morceaux', default_portion_label: 'morceau', units: [2, 3, 4, 5], calories: [180, 270, 360, 450],
    aliases: ['igname'],
  }),
  food({
    slug: 'manioc-bouilli', name: 'Manioc bouilli', category: 'feculents', starch_level: 'high', default_portion_label: 'portion',
    calories: [180, 270, 360, 450], aliases: ['manioc', 'cassava'],
  }),
  food({
    slug: 'baton-manioc', name: 'Bâton de manioc', category: 'feculents', starch_level: 'high', calories_per_unit: 160,
    portion_unit_label: 'bâtons', default_portion_label: 'bâton', calories: [160, 320, 480, 640],
    aliases: ['bobolo', 'miondo', 'chikwangue'],
  }),
  food({
    slug: 'plantain-bouilli', name: 'Plantain bouilli', category: 'feculents', starch_level: 'high', calories_per_unit: 110,
    portion_unit_label: 'morceaux', default_portion_label: 'morceau', units: [1, 2, 3, 4], calories: [110, 220, 330, 440],
    aliases: ['banane plantain bouillie', 'plantain'],
    positive_text: 'Bouilli plutôt que frit : bien moins gras.',
  }),
  food({
    slug: 'patate-douce', name: 'Patate douce', category: 'feculents', starch_level: 'high', default_portion_label: 'portion',
    calories: [120, 180, 240, 300], aliases: ['patate'],
  }),
  food({
    slug: 'haricots', name: 'Haricots rouges', category: 'feculents', starch_level: 'medium', protein_level: 'some',
    calories_per_unit: 30, portion_unit_label: SPOONS, default_portion_label: 'assiette', units: SPOON_SIZES,
    calories: [120, 180, 240, 300], aliases: ['haricot', 'niébé', 'niebe', 'koki beans'],
    positive_text: 'Les haricots apportent des fibres et des protéines.',
  }),
  food({
    slug: 'pain', name: 'Pain', category: 'feculents', starch_level: 'high', default_portion_label: 'demi-baguette',
    calories: [130, 260, 390, 520], aliases: ['baguette', 'tapalapa', 'pain de mie'],
  }),

  // Extras: what goes with the plate.
  food({
    slug: 'poulet-braise', name: 'Poulet braisé', category: 'proteines', meal_entry_type: 'extra', protein_level: 'good',
    calories_per_unit: 180, portion_unit_label: 'morceaux', default_portion_label: 'morceau', calories: [180, 180, 360, 540],
    aliases: ['poulet', 'poulet grillé', 'cuisse de poulet'],
  }),
  food({
    slug: 'poisson-braise', name: 'Poisson braisé', category: 'proteines', meal_entry_type: 'extra', protein_level: 'good',
    default_portion_label: 'poisson', calories: [150, 230, 330, 430], aliases: ['poisson grillé', 'carpe braisée', 'poisson'],
  }),
  food({
    slug: 'poisson-frit', name: 'Poisson frit', category: 'proteines', meal_entry_type: 'extra', protein_level: 'good',
    default_portion_label: 'morceau', calories: [180, 270, 380, 480], aliases: ['thon frit', 'maquereau frit'],
  }),
  food({
    slug: 'oeuf-dur', name: 'Œuf dur', category: 'proteines', meal_entry_type: 'extra', protein_level: 'good',
    calories_per_unit: 78, portion_unit_label: 'œufs', default_portion_label: 'œuf', calories: [78, 78, 156, 234],
    aliases: ['oeuf', 'œuf', 'oeuf bouilli'],
  }),
  food({
    slug: 'omelette', name: 'Omelette', category: 'proteines', meal_entry_type: 'extra', protein_level: 'good',
    calories_per_unit: 95, portion_unit_label: 'œufs', default_portion_label: 'omelette', calories: [95, 190, 285, 380],
    aliases: ['oeufs brouillés', 'omelette oignon'],
  }),
  food({
    slug: 'viande-boeuf', name: 'Viande de bœuf en sauce', category: 'proteines', meal_entry_type: 'extra',
    protein_level: 'good', calories_per_unit: 70, portion_unit_label: 'morceaux', default_portion_label: 'morceau',
    calories: [140, 210, 280, 350], aliases: ['boeuf', 'bœuf', 'viande'],
  }),
  food({
    slug: 'dibi', name: 'Dibi (mouton grillé)', category: 'proteines', meal_entry_type: 'extra', protein_level: 'good',
    default_portion_label: 'portion', calories: [200, 300, 420, 540], aliases: ['dibi', 'mouton', 'agneau grillé'],
  }),
  food({
    slug: 'soya', name: 'Soya (brochettes)', category: 'proteines', meal_entry_type: 'extra', protein_level: 'good',
    calories_per_unit: 90, portion_unit_label: 'brochettes', default_portion_label: 'brochette', calories: [90, 180, 270, 360],
    aliases: ['brochette', 'choukouya', 'suya'],
  }),
  food({
    slug: 'crevettes', name: 'Crevettes', category: 'proteines', meal_entry_type: 'extra', protein_level: 'good',
    default_portion_label: 'poignée', calories: [60, 90, 130, 170], aliases: ['crevette'],
  }),
  food({
    slug: 'escargots', name: 'Escargots', category: 'proteines', meal_entry_type: 'extra', protein_level: 'good',
    default_portion_label: 'portion', calories: [80, 120, 170, 220], aliases: ['escargot', 'achatine'],
  }),
  food({
    slug: 'sardines', name: 'Sardines à l’huile', category: 'proteines', meal_entry_type: 'extra', protein_level: 'good',
    default_portion_label: 'boîte', is_local_food: false, calories: [110, 210, 320, 420], aliases: ['sardine', 'boîte de sardines'],
  }),
  food({
    slug: 'fromage-peulh', name: 'Wagashi (fromage peulh)', category: 'proteines', meal_entry_type: 'extra',
    protein_level: 'good', default_portion_label: 'tranche', calories: [70, 110, 160, 210], aliases: ['wagashi', 'fromage'],
  }),
  food({
    slug: 'salade', name: 'Salade de crudités', category: 'legumes', meal_entry_type: 'extra', vegetable_level: 'good',
    default_portion_label: 'bol', calories: [30, 50, 75, 100], aliases: ['salade', 'crudités', 'laitue', 'tomate concombre'],
    positive_text: 'Des légumes crus : parfait pour l’équilibre.',
  }),
  food({
    slug: 'legumes-sautes', name: 'Légumes sautés', category: 'legumes', meal_entry_type: 'extra', vegetable_level: 'good',
    default_portion_label: 'bol', calories: [60, 90, 130, 170], aliases: ['légumes', 'legumes', 'chou', 'carottes'],
  }),
  food({
    slug: 'gombo', name: 'Gombo', category: 'legumes', meal_entry_type: 'extra', vegetable_level: 'good',
    default_portion_label: 'portion', calories: [20, 35, 50, 65], aliases: ['gombos', 'okra'],
  }),
  food({
    slug: 'aubergine', name: 'Aubergines locales', category: 'legumes', meal_entry_type: 'extra', vegetable_level: 'good',
    default_portion_label: 'portion', calories: [25, 40, 55, 70], aliases: ['aubergine', 'djakatou', 'garden egg'],
  }),
  food({
    slug: 'piment-sauce', name: 'Sauce piment', category: 'legumes', meal_entry_type: 'extra', default_portion_label: 'cuillère',
    calories_per_unit: 25, portion_unit_label: 'cuillères', calories: [25, 25, 50, 75], aliases: ['piment', 'pili pili'],
  }),
  food({
    slug: 'huile-rouge', name: 'Huile de palme ajoutée', category: 'legumes', meal_entry_type: 'extra',
    calories_per_unit: 90, portion_unit_label: 'cuillères', default_portion_label: 'cuillère', calories: [90, 90, 180, 270],
    aliases: ['huile rouge', 'huile'], warning_text: 'Une cuillère d’huile ajoute environ 90 kcal.',
  }),
  food({
    slug: 'avocat', name: 'Avocat', category: 'fruits', meal_entry_type: 'extra', vegetable_level: 'some',
    default_portion_label: 'demi-avocat', calories: [80, 160, 240, 320], aliases: ['avocats'],
  }),

  // Fruits.
  food({
    slug: 'mangue', name: 'Mangue', category: 'fruits', meal_entry_type: 'snack', vegetable_level: 'some',
    default_portion_label: 'mangue', calories: [70, 135, 200, 270], aliases: ['mangues'],
  }),
  food({
    slug: 'papaye', name: 'Papaye', category: 'fruits', meal_entry_type: 'snack', vegetable_level: 'some',
    // A half portion as stored, unrounded: a tranche of 130 g.
    default_portion_label: 'tranche', calories: [29.5, 58.5, 88, 117], aliases: ['papayes'],
  }),
  food({
    slug: 'ananas', name: 'Ananas', category: 'fruits', meal_entry_type: 'snack', vegetable_level: 'some',
    default_portion_label: 'tranche', calories: [40, 60, 90, 120], aliases: ['ananas pain de sucre'],
  }),
  food({
    slug: 'banane-douce', name: 'Banane douce', category: 'fruits', meal_entry_type: 'snack', vegetable_level: 'some',
    calories_per_unit: 90, portion_unit_label: 'bananes', default_portion_label: 'banane', calories: [90, 90, 180, 270],
    aliases: ['banane', 'bananes'],
  }),
  food({
    slug: 'orange', name: 'Orange', category: 'fruits', meal_entry_type: 'snack', vegetable_level: 'some',
    calories_per_unit: 60, portion_unit_label: 'oranges', default_portion_label: 'orange', calories: [60, 60, 120, 180],
    aliases: ['oranges', 'mandarine'],
  }),
  food({
    slug: 'pasteque', name: 'Pastèque', category: 'fruits', meal_entry_type: 'snack', vegetable_level: 'some',
    default_portion_label: 'tranche', calories: [40, 60, 90, 120], aliases: ['pasteque', 'melon d’eau'],
  }),
  food({
    slug: 'safou', name: 'Safou', category: 'fruits', meal_entry_type: 'snack', default_portion_label: 'poignée',
    calories: [80, 130, 190, 250], aliases: ['prune africaine', 'safous'],
  }),

  // Breakfasts and porridges.
  pictured({
    slug: 'bouillie-mil', name: 'Bouillie de mil', category: 'petit-dejeuner', starch_level: 'medium',
    default_portion_label: 'bol', calories: [150, 220, 300, 380], aliases: ['bouillie', 'koko', 'hausa koko', 'fura'],
    warning_text: 'Le sucre ajouté compte : une cuillère suffit.',
  }),
  food({
    slug: 'bouillie-riz', name: 'Bouillie de riz', category: 'petit-dejeuner', starch_level: 'medium',
    default_portion_label: 'bol', calories: [140, 210, 280, 350], aliases: ['bouillie riz'],
  }),
  food({
    slug: 'bouillie-mais', name: 'Bouillie de maïs', category: 'petit-dejeuner', starch_level: 'medium',
    default_portion_label: 'bol', calories: [140, 210, 280, 350], aliases: ['akassa', 'bouillie mais', 'ogi', 'pap'],
  }),
  food({
    slug: 'lakh', name: 'Lakh (bouillie au lait caillé)', category: 'petit-dejeuner', starch_level: 'medium',
    protein_level: 'some', default_portion_label: 'bol', calories: [200, 300, 400, 500], aliases: ['lakh', 'thiakry', 'chakery'],
  }),
  food({
    slug: 'pain-beurre', name: 'Pain beurre', category: 'petit-dejeuner', starch_level: 'high', default_portion_label: 'demi-baguette',
    calories: [180, 340, 510, 680], aliases: ['pain au beurre', 'tartine'],
  }),
  food({
    slug: 'pain-omelette', name: 'Pain omelette', category: 'petit-dejeuner', starch_level: 'high', protein_level: 'good',
    default_portion_label: 'sandwich', calories: [280, 420, 560, 700], aliases: ['sandwich omelette'],
  }),
  food({
    slug: 'beignets-haricots', name: 'Beignets haricots (akara)', category: 'petit-dejeuner', meal_entry_type: 'snack',
    starch_level: 'medium', protein_level: 'some', calories_per_unit: 60, portion_unit_label: 'beignets',
    default_portion_label: 'beignet', calories: [180, 300, 420, 600], aliases: ['akara', 'accra', 'koki beignets', 'beignets'],
  }),
  food({
    slug: 'bouillie-haricot-beignets', name: 'Bouillie haricots beignets', category: 'petit-dejeuner', starch_level: 'high',
    protein_level: 'some', is_composed_meal: true, default_portion_label: 'assiette', calories: [350, 500, 650, 800],
    aliases: ['bhb', 'haricots beignets'],
  }),
  food({
    slug: 'cereales-lait', name: 'Céréales au lait', category: 'petit-dejeuner', is_local_food: false, starch_level: 'medium',
    default_portion_label: 'bol', calories: [170, 250, 340, 420], aliases: ['corn flakes', 'céréales'],
  }),

  // Snacks and street food.
  food({
    slug: 'puff-puff', name: 'Puff-puff', category: 'grignotage', meal_entry_type: 'snack', starch_level: 'high',
    calories_per_unit: 80, portion_unit_label: 'beignets', default_portion_label: 'beignet', calories: [160, 240, 400, 560],
    aliases: ['beignets sucrés', 'gbofloto', 'botokoin', 'puff puff'], warning_text: 'Frits et sucrés : à garder pour un plaisir.',
  }),
  food({
    slug: 'arachides-grillees', name: 'Arachides grillées', category: 'grignotage', meal_entry_type: 'snack', protein_level: 'some',
    default_portion_label: 'poignée', calories: [100, 170, 250, 340], aliases: ['cacahuètes', 'arachides', 'gerte'],
  }),
  food({
    slug: 'chips-plantain', name: 'Chips de plantain', category: 'grignotage', meal_entry_type: 'snack', starch_level: 'high',
    default_portion_label: 'sachet', calories: [120, 200, 300, 400], aliases: ['chips', 'plantain chips'],
  }),
  food({
    slug: 'mais-grille', name: 'Maïs grillé', category: 'grignotage', meal_entry_type: 'snack', starch_level: 'high',
    calories_per_unit: 150, portion_unit_label: 'épis', default_portion_label: 'épi', calories: [150, 150, 300, 450],
    aliases: ['mais', 'maïs', 'épi de maïs'],
  }),
  food({
    slug: 'biscuits', name: 'Biscuits sucrés', category: 'grignotage', meal_entry_type: 'snack', is_local_food: false,
    starch_level: 'high', default_portion_label: 'paquet', calories: [120, 200, 300, 400], aliases: ['biscuit', 'gâteau sec'],
  }),
  food({
    slug: 'fataya', name: 'Fataya', category: 'grignotage', meal_entry_type: 'snack', starch_level: 'high', protein_level: 'some',
    calories_per_unit: 150, portion_unit_label: 'fatayas', default_portion_label: 'fataya', calories: [150, 300, 450, 600],
    aliases: ['chausson', 'samoussa'],
  }),

  // Drinks.
  drink({
    slug: 'bissap', name: 'Bissap', perGlass: 110, is_sugary_drink: true, image_url: img('bissap'), calories: [80, 110, 160, 220],
    aliases: ['jus de bissap', 'foléré', 'zobo', 'jus d’hibiscus'], warning_text: 'Souvent très sucré : demande-le peu sucré.',
  }),
  drink({
    slug: 'gingembre', name: 'Jus de gingembre', perGlass: 110, is_sugary_drink: true, image_url: img('gingembre'),
    calories: [80, 110, 160, 220], aliases: ['gingembre', 'djinjinbre', 'jinjibre'],
  }),
  drink({
    slug: 'bouye', name: 'Jus de bouye', perGlass: 150, is_sugary_drink: true, calories: [110, 150, 220, 300],
    aliases: ['bouye', 'jus de baobab', 'pain de singe'],
  }),
  drink({
    slug: 'tamarin', name: 'Jus de tamarin', perGlass: 120, is_sugary_drink: true, calories: [90, 120, 180, 240],
    aliases: ['dakhar', 'tamarin'],
  }),
  drink({
    slug: 'jus-orange', name: 'Jus d’orange pressé', perGlass: 90, calories: [60, 90, 135, 180],
    aliases: ['jus d’orange', 'jus orange', 'orange pressée'],
  }),
  drink({
    slug: 'eau-coco', name: 'Eau de coco', perGlass: 45, calories: [30, 45, 70, 90], aliases: ['coco', 'noix de coco'],
  }),
  drink({
    slug: 'soda', name: 'Soda', perGlass: 140, is_sugary_drink: true, is_local_food: false, unit: 'canette',
    calories: [100, 140, 210, 280], aliases: ['coca', 'fanta', 'boisson gazeuse', 'sucrerie'],
    warning_text: 'Une canette contient l’équivalent de 7 morceaux de sucre.',
  }),
  drink({
    slug: 'jus-brique', name: 'Jus de fruits en brique', perGlass: 110, is_sugary_drink: true, is_local_food: false,
    calories: [80, 110, 160, 220], aliases: ['jus', 'jus de fruit', 'nectar'],
  }),
  drink({
    slug: 'eau', name: 'Eau', perGlass: 0, calories: [0, 0, 0, 0], aliases: ['eau minérale', 'eau fraîche', 'sachet d’eau'],
    positive_text: 'Le meilleur choix pour s’hydrater.',
  }),
  drink({
    slug: 'vin-de-palme', name: 'Vin de palme', perGlass: 120, calories: [80, 120, 180, 240], aliases: ['bangui', 'bandji', 'mimbo'],
    warning_text: 'Une boisson alcoolisée : avec modération.',
  }),
  drink({
    slug: 'biere', name: 'Bière', perGlass: 150, is_local_food: false, unit: 'bouteille', calories: [100, 150, 300, 450],
    aliases: ['biere', 'flag', 'castel'], warning_text: 'Une boisson alcoolisée : avec modération.',
  }),
  drink({
    slug: 'the-menthe', name: 'Thé à la menthe sucré', category: 'boissons-chaudes', perGlass: 60, is_sugary_drink: true, unit: 'petit verre',
    calories: [40, 60, 90, 120], aliases: ['ataya', 'attaya', 'thé sucré', 'the a la menthe'],
  }),
  drink({
    slug: 'the-vert', name: 'Thé vert sans sucre', category: 'boissons-chaudes', perGlass: 2, unit: 'tasse',
    calories: [2, 2, 4, 6], aliases: ['thé', 'the vert', 'thé nature'],
  }),
  drink({
    slug: 'kinkeliba', name: 'Kinkéliba', category: 'boissons-chaudes', perGlass: 5, unit: 'tasse', calories: [5, 5, 10, 15],
    aliases: ['kinkeliba', 'tisane'], positive_text: 'Une tisane sans sucre, légère.',
  }),
  drink({
    slug: 'cafe-noir', name: 'Café noir', category: 'boissons-chaudes', perGlass: 5, unit: 'tasse', calories: [5, 5, 10, 15],
    aliases: ['café', 'cafe', 'espresso'],
  }),
  drink({
    slug: 'cafe-touba', name: 'Café Touba', category: 'boissons-chaudes', perGlass: 70, is_sugary_drink: true, unit: 'tasse',
    calories: [50, 70, 105, 140], aliases: ['cafe touba', 'touba'],
  }),
  drink({
    slug: 'cafe-lait', name: 'Café au lait sucré', category: 'boissons-chaudes', perGlass: 110, is_sugary_drink: true, unit: 'tasse',
    calories: [80, 110, 165, 220], aliases: ['café lait', 'nescafé lait', 'lait concentré'],
  }),
  drink({
    slug: 'chocolat-chaud', name: 'Chocolat chaud', category: 'boissons-chaudes', perGlass: 150, is_sugary_drink: true,
    unit: 'tasse', calories: [100, 150, 225, 300], aliases: ['chocolat', 'milo', 'ovaltine'],
  }),
  drink({
    slug: 'lait-caille', name: 'Lait caillé', category: 'laitiers', perGlass: 130, calories: [90, 130, 195, 260],
    aliases: ['sow', 'lait caille', 'kossam'],
  }),
  drink({
    slug: 'degue', name: 'Dèguè', category: 'laitiers', perGlass: 220, is_sugary_drink: true, unit: 'pot',
    calories: [150, 220, 330, 440], aliases: ['dégué', 'degue', 'déguê'], warning_text: 'Le dèguè est souvent sucré : un petit pot suffit.',
  }),
  drink({
    slug: 'yaourt', name: 'Yaourt sucré', category: 'laitiers', perGlass: 120, is_sugary_drink: true, unit: 'pot',
    is_local_food: false, calories: [90, 120, 180, 240], aliases: ['yaourt', 'yogourt'],
  }),
  drink({
    slug: 'lait', name: 'Lait', category: 'laitiers', perGlass: 120, unit: 'verre', is_local_food: false, calories: [80, 120, 180, 240],
    aliases: ['lait frais', 'lait en poudre'],
  }),
];

/**
 * The app's first choices are the first local foods of the list: the dishes it has pictures
 * for come first, in this order, then everything else in the order written above.
 */
const FIRST_SHOWN = [
  'attieke-poisson', 'alloco', 'foutou-sauce-graine', 'garba', 'riz-sauce-graine', 'thieboudienne', 'ndole',
  'to-sauce-gombo', 'riz-sauce-arachide', 'bouillie-mil', 'bissap', 'gingembre',
];

/**
 * Gives the sort position of a slug: its index in FIRST_SHOWN, or one shared value past the end
 * for all others. With twelve slugs listed, 'alloco' gets 1, 'gingembre' gets 11 and 'riz-gras'
 * gets 12.
 */
function rank(slug: string): number {
  // The match is exact, accents and case included. A listed slug that no food carries raises no
  // error; it simply leaves its position unused.
  const index = FIRST_SHOWN.indexOf(slug);
  // indexOf gives -1 for an unlisted slug, which would sort it before the first choice at 0. Using
  // the length puts it after the last one and keeps working when the list grows.
  return index === -1 ? FIRST_SHOWN.length : index;
}

/**
 * The catalogue in its final order. Each food is paired with its original index, ranks are
 * compared first, and the index settles equal ranks. Bissap (rank 10) goes before riz gras (rank
 * 12), since 10 - 12 is negative; riz gras and yassa poulet both rank 12, so their indexes 4 and 5
 * keep them as written. The first `map` makes a new array, so the in-place sort leaves CATALOGUE
 * untouched, though the food objects themselves are shared by both lists.
 */
export const SEED_FOODS: SeedFood[] = CATALOGUE.map((f, i) => ({ f, i }))
  .sort((a, b) => rank(a.f.slug) - rank(b.f.slug) || a.i - b.i)
  .map(({ f }) => f);
