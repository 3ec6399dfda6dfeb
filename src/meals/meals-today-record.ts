import { isRecord } from '../core/json';
import { fieldAt, numberAt, textAt, textOrNull } from '../core/answer-readers';

/*
 * What the meals screen is given of the day. Every field of the answers is
 * untrusted: a field absent, null or of the wrong type becomes a missing
 * value here, so the figures never meet raw JSON and never show "NaN".
 */

/** A food as a meal names it: its name and picture, each possibly missing. */
export interface MealFoodRef {
  name: string | null;
  imageUrl: string | null;
}

/** One meal (or drink entry) saved today. */
export interface MealRecord {
  /** A meal type, "drink" for a drink entry, or empty when the backend sent none. */
  mealType: string;
  estimatedCalories: number;
  /** The main dish, when the meal has one. */
  food: MealFoodRef | null;
  /** The foods of the meal's extras and drinks, in their order; an item without food gives an empty ref. */
  items: MealFoodRef[];
}

/** The day's figures as the backend counts them; every field may be missing. */
export interface MealDaySummary {
  dailyNutritionScore?: number;
  averageScore?: number;
  caloriesConsumed?: number;
  estimatedCalories?: number;
  calorieTarget?: number;
  remainingCalories?: number;
  scoreLabel?: string;
  dailyNutritionStatusLabel?: string;
  mealsCount?: number;
  sugaryDrinksCount?: number;
  teaCups?: number;
  dailyNutritionMessage?: string;
}

export interface MealsToday {
  meals: MealRecord[];
  summary: MealDaySummary | null;
  recommendations: string[];
}

/** The day's missions of the programme, empty when there is none. */
export interface DayMissions {
  mealMission: string;
  drinkMission: string;
}

function readFoodRef(value: unknown): MealFoodRef | null {
  if (!isRecord(value)) return null;
  return { name: textOrNull(value.name), imageUrl: textOrNull(value.image_url) };
}

function readMeal(value: unknown): MealRecord | null {
  if (!isRecord(value)) return null;
  const items = Array.isArray(value.items) ? value.items : [];
  return {
    mealType: typeof value.meal_type === 'string' ? value.meal_type.trim() : '',
    estimatedCalories: numberAt(value, 'estimated_calories') ?? 0,
    food: readFoodRef(value.food),
    items: items.map((item) => readFoodRef(fieldAt(item, 'food')) ?? { name: null, imageUrl: null }),
  };
}

function present<T>(value: T | null): value is T {
  return value !== null;
}

function readSummary(value: unknown): MealDaySummary | null {
  if (!isRecord(value)) return null;
  const text = (key: string) => textOrNull(value[key]) ?? undefined;
  return {
    dailyNutritionScore: numberAt(value, 'daily_nutrition_score'),
    averageScore: numberAt(value, 'average_score'),
    caloriesConsumed: numberAt(value, 'calories_consumed'),
    estimatedCalories: numberAt(value, 'estimated_calories'),
    calorieTarget: numberAt(value, 'calorie_target'),
    remainingCalories: numberAt(value, 'remaining_calories'),
    scoreLabel: text('score_label'),
    dailyNutritionStatusLabel: text('daily_nutrition_status_label'),
    mealsCount: numberAt(value, 'meals_count'),
    sugaryDrinksCount: numberAt(value, 'sugary_drinks_count'),
    teaCups: numberAt(value, 'tea_cups'),
    dailyNutritionMessage: text('daily_nutrition_message'),
  };
}

/** The GET "/meals/today" answer; anything that is not the expected shape reads as an empty day. */
export function readMealsToday(answer: unknown): MealsToday {
  const meals = fieldAt(answer, 'meals');
  const recommendations = fieldAt(answer, 'recommendations');
  return {
    meals: Array.isArray(meals) ? meals.map(readMeal).filter(present) : [],
    summary: readSummary(fieldAt(answer, 'summary')),
    recommendations: Array.isArray(recommendations) ? recommendations.map(textOrNull).filter(present) : [],
  };
}

/** The missions of the day's programme, from the GET "/dashboard/today" answer. */
export function readDayMissions(answer: unknown): DayMissions {
  return {
    mealMission: textAt(answer, 'today_program.meal_mission')?.trim() ?? '',
    drinkMission: textAt(answer, 'today_program.drink_mission')?.trim() ?? '',
  };
}
