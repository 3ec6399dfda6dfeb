// Times what the add-meal form recomputes on each keystroke of a search, on a
// catalogue of 10 000 foods: the search of the choices and the live total.
// Run with `npx tsx scripts/bench-meals.ts`; it prints the median and p95
// per keystroke, and the first keystroke apart, after the screen has readied the searches.
import { performance } from 'node:perf_hooks';
import { prepareFoodSearch, readFoods, searchFoods, type Food } from '../src/meals/foods.ts';
import { mealCalorieTotal } from '../src/meals/estimation.ts';
import { drinkChoices } from '../src/meals/meal-form.ts';

/**
 * The form rows below take foods by position, up to 9 990, so a catalogue shorter than 9 991 foods
 * would make those lookups throw.
 */
const CATALOGUE_SIZE = 10_000;
const ROUNDS = 300;

// A fixed pseudo-random sequence, so two runs time the same catalogue.
let seed = 20261224;
function random(): number {
  // The product can pass 2^53 and lose its low bits, but doubles round alike on each run, so the
  // sequence still repeats. The remainder stays under the modulus, which keeps the result below 1.
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return seed / 2147483648;
}
/**
 * As random() never reaches 1, the index stays inside the list; an empty list would give
 * undefined.
 */
const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];

const BASES = ['Riz', 'Attiéké', 'Foutou', 'Alloco', 'Garba', 'Tô', 'Thieboudienne', 'Ndolé', 'Igname', 'Placali', 'Fonio', 'Couscous'];
const WITH = ['sauce graine', 'sauce arachide', 'sauce gombo', 'sauce claire', 'poisson', 'poulet', 'mouton', 'légumes', 'aubergine', 'feuilles'];
const DRINKS = ['Bissap', 'Gingembre', 'Thé vert', 'Jus de bouye', 'Lait caillé', 'Soda', 'Yaourt', 'Dèguè', 'Café', 'Jus d’orange'];

/**
 * Each food takes its draws from the one shared sequence, so adding, removing or reordering a
 * random() call changes the foods that follow and makes earlier timings incomparable.
 */
function rawCatalogue(): unknown[] {
  return Array.from({ length: CATALOGUE_SIZE }, (_, i) => {
    const drink = random() < 0.12;
    // The 12 bases and 10 sides give only 120 pairs; the index at the end keeps the names
    // distinct.
    const name = drink ? `${pick(DRINKS)} ${i}` : `${pick(BASES)} ${pick(WITH)} ${i}`;
    // Field types are mixed on purpose of the input: calories per unit are a string from "20" to
    // "79" or null, and portion units are 6 or an empty string.
    return {
      id: i + 1,
      name,
      aliases: random() < 0.4 ? [`${pick(BASES)} ${pick(WITH)}`.toUpperCase(), pick(WITH)] : [],
      category: drink ? { slug: 'boissons', name: 'Boissons' } : { slug: pick(['feculents', 'plats', 'proteines']), name: 'Plats' },
      meal_entry_type: drink ? 'drink' : 'meal',
      is_local_food: random() < 0.3,
      calories_per_unit: random() < 0.5 ? String(20 + Math.floor(random() * 60)) : null,
      normal_portion_units: random() < 0.5 ? 6 : '',
      normal_portion_calories: 150 + Math.floor(random() * 500),
      large_portion_calories: 300 + Math.floor(random() * 600),
    };
  });
}

const catalogue: Food[] = readFoods(rawCatalogue());
const at = (n: number) => catalogue[n].id;
const form = { portion_size: 'large', custom_portion_units: '', sugary_drink_count: '0', tea_cups: '0', tea_sugar_level: 'none' };
const row = (food_id: string, quantity: string) => ({ food_id, quantity, portion_size: 'normal' });
/**
 * Partly filled rows are timed too: one without a quantity, one without a food.
 */
const extras = [row(at(9_000), '1.5'), row(at(4_200), ''), row('', '1')];
const drinks = [row(at(9_990), '2'), row(at(120), '1')];
const main = catalogue[7_777];

/**
 * Gives what the field holds after each key: "riz" becomes "r", "ri", "riz".
 */
function keystrokes(word: string): string[] {
  return Array.from({ length: word.length }, (_, i) => word.slice(0, i + 1));
}

/**
 * Nearest rank, on a list already sorted ascending: "riz sauce" has 9 letters, so 2 700 samples,
 * and p50 reads rank 1 350, at index 1 349.
 */
function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

const ms = (value: number) => `${value.toFixed(3)} ms`;

function time(label: string, word: string, perKeystroke: (typed: string) => unknown): void {
  const typed = keystrokes(word);
  // The first letter is timed before the rounds, so its cost stays out of the median and p95.
  const coldStart = performance.now();
  perKeystroke(typed[0]);
  const cold = performance.now() - coldStart;
  const samples: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const text of typed) {
      const start = performance.now();
      perKeystroke(text);
      // The clock is read before push runs, so growing the array is not counted.
      samples.push(performance.now() - start);
    }
  }
  // Without the comparator, sort would order the numbers as text, 10 before 9.
  samples.sort((a, b) => a - b);
  console.log(
    `${label.padEnd(44)} "${word}": median ${ms(percentile(samples, 50))}, p95 ${ms(percentile(samples, 95))}, ` +
      `first keystroke ${ms(cold)} (${samples.length} keystrokes)`,
  );
}

console.log(`Catalogue of ${catalogue.length} foods, ${ROUNDS} rounds per word.`);
// The add-meal screen readies the searches right after the catalogue arrives, before any keystroke.
const readyStart = performance.now();
// Must stay ahead of the calls to time(), or its cost would not be reported apart from the
// keystrokes.
prepareFoodSearch(catalogue);
console.log(`searches readied when the catalogue arrives: ${ms(performance.now() - readyStart)}`);
// No name or alias holds "zz", so from its second letter the last word measures a search without a
// match.
for (const word of ['riz sauce', 'jus de bouye 99', 'zzz introuvable']) {
  time('main dish search + live total', word, (text) => {
    searchFoods(catalogue, text);
    return mealCalorieTotal(main, form, extras, drinks, catalogue);
  });
}
time('drinks row search + live total', 'gingembre 9', (text) => {
  drinkChoices(catalogue, text);
  return mealCalorieTotal(main, form, extras, drinks, catalogue);
});

// What the index saves: the same search lowering every name on each keystroke.
function searchLoweringEachTime(foods: readonly Food[], text: string): Food[] {
  // Lowering keeps accents, so "the" does not match "Thé vert". A blank text matches every food,
  // and the loop then returns the first 16.
  const wanted = text.toLowerCase().trim();
  const found: Food[] = [];
  for (const food of foods) {
    if (found.length === 16) break;
    if ([food.name, ...food.aliases].some((t) => t.toLowerCase().includes(wanted))) found.push(food);
  }
  return found;
}
// This one leaves out the live total, so its figures cover the search alone.
time('for comparison, lowering on each keystroke', 'zzz introuvable', (text) => searchLoweringEachTime(catalogue, text));
