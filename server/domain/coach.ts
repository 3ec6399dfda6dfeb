/*
 * Answers a chat question from fixed French sentences filled with the user's figures. askCoach
 * checks the plan, spends one message of the quota, gathers the figures into a CoachContext and
 * hands them to coachAnswer with the question. There the words choose the subject and a number
 * hashed from the text chooses the wording, so the same question over the same figures gets the
 * same answer. The functions that build sentences touch no database. checkedQuestion stands apart
 * and has to run before askCoach, which takes its text as given.
 */
import { takeOneUse, usedThisPeriod } from '../db/ai-usage.ts';
import type { Db } from '../db/database.ts';
import { profileOf } from '../db/profiles.ts';
import { completedSessionsBetween } from '../db/walk-sessions.ts';
import { HttpError, ValidationError } from '../errors.ts';
import { currentPlan, quotaPeriod } from './subscription.ts';
import { round1 } from './progress.ts';
import { completedSeconds, roundedMinutes } from './walk.ts';
import { weekFigures, type WeekFigures } from './weekly-report.ts';

/*
 * The coach of the chat: a deterministic rule, clearly not a language model. It reads the
 * question's subject from its words and answers from the user's own week, in "tu", with one
 * concrete next step. It gives no medical advice: a question about health is sent to a doctor.
 */

export const COACH_MESSAGES = {
  locked: 'Le coach demande un plan actif. Découvre les plans pour lui écrire.',
  quotaSpent: 'Tu as utilisé ton quota de messages coach ce mois-ci.',
  tooShort: 'Écris une question d’au moins 3 caractères.',
  tooLong: 'Ta question ne doit pas dépasser 800 caractères.',
} as const;

/**
 * The tooLong message spells out the same 800, so the two have to change together.
 */
export const COACH_MESSAGE_MAX_LENGTH = 800;

export type CoachSubject = 'health' | 'walk' | 'meal' | 'weight' | 'motivation';

// Words are matched on the lower-cased question with its accents removed.
const SUBJECT_WORDS: [CoachSubject, RegExp][] = [
  ['health', /\b(douleurs?|mal (au|a la|aux|de)|medicaments?|traitement|diabet\w*|tension|enceinte|grossesse|malade|vertiges?|essouffl\w*|coeur|cardiaque|blessure|blesse\w*|genoux?|dos|cheville)\b/],
  ['meal', /\b(mang\w*|repas|soir|diner|dejeuner|petit[- ]dejeuner|sucre\w*|riz|attieke|sauce|faim|assiette|boissons?|grignot\w*|portions?|calories?|legumes?|fritures?|frit\w*|the|bissap|jus|pain|fruits?|envie de sucre)\b/],
  ['walk', /\b(march\w*|nombre de pas|balade|sport|courir|course|jogging|minutes?|rapide|seance|bouger|activite|exercices?)\b/],
  ['weight', /\b(poids|kilos?|kg|maigr\w*|balance|ventre|perdre|perte|grossi\w*|imc|stagn\w*|plateau)\b/],
  ['motivation', /\b(motiv\w*|fatigu\w*|courage|abandonn\w*|decourag\w*|stress\w*|envie|dur|difficile|lasse\w*|flemme|moral)\b/],
];

/**
 * NFD splits an accented letter into its base and a combining mark, and the marks are then
 * dropped: "dîner" becomes "diner". Both apostrophes turn into spaces, so "J’ai" becomes "j ai"
 * and multi-word patterns need to allow for a space only.
 */
function plain(text: string): string {
  return text.toLowerCase().normalize('NFD').replace(/[\u0300-\u036f]/g, '').replace(/[’']/g, ' ');
}

/** The subject of a question; health first, so that a pain is never answered with a walk plan. */
export function coachSubject(question: string): CoachSubject {
  const text = plain(question);
  // The order of the table settles questions that touch several subjects: "Marcher après le dîner
  // ?" matches both meal and walk, and meal wins because it is listed earlier.
  for (const [subject, words] of SUBJECT_WORDS) if (words.test(text)) return subject;
  return 'motivation';
}

/** A stable pick among a few wordings, so two questions rarely get the same sentence. */
function pick<T>(seed: number, options: readonly T[]): T {
  // Needs a non-empty list and a whole seed of zero or more, which seedOf guarantees.
  return options[seed % options.length];
}

function seedOf(text: string): number {
  let hash = 0;
  // `>>> 0` keeps the hash an unsigned 32-bit integer, so it never goes negative and the modulos
  // taken from it stay valid indexes. "abc" gives 97, then 97 * 31 + 98 = 3105, then 3105 * 31 +
  // 99 = 96354.
  for (const char of text) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  return hash;
}

/**
 * Drops the sign because the sentences around it already say "de moins" or "de plus", and writes
 * the decimal point as a French comma.
 */
function kg(value: number): string {
  return `${String(round1(Math.abs(value))).replace('.', ',')} kg`;
}

/**
 * Everything an answer may quote. A null weight means it is unknown, and the sentence that needs
 * it is left out.
 */
export interface CoachContext {
  name: string;
  week: WeekFigures;
  todayMinutes: number;
  targetWeight: number | null;
  currentWeight: number | null;
}

function walkAnswer(c: CoachContext, seed: number): string {
  const { week } = c;
  // Today's minutes take precedence over the week's total; with neither, the opening quotes no
  // figure.
  const opening =
    c.todayMinutes > 0
      ? `Tu as déjà marché ${c.todayMinutes} min aujourd’hui, c’est une vraie base.`
      : week.walkMinutes > 0
        ? `Cette semaine tu cumules ${week.walkMinutes} min de marche sur ${week.activeDays} jour${week.activeDays > 1 ? 's' : ''}.`
        : 'On démarre simplement, sans pression.';
  const plan = pick(seed, [
    'Aujourd’hui, fais 5 min à allure tranquille, puis 10 min un peu plus vite, comme si tu étais légèrement en retard, et termine par 5 min calmes.',
    'Propose-toi 20 min : une boucle autour de chez toi après le repas, en gardant une allure où tu peux parler mais pas chanter.',
    'Coupe en deux : 10 min le matin avant la chaleur et 10 min après le dîner. Deux petites marches comptent autant qu’une longue.',
  ]);
  // Optional sentences bring their own leading space, so an empty one leaves no double space in
  // the joined answer. With a goal of 100 min and 60 walked, 40 are announced; a goal of 0 says
  // nothing about the week's plan.
  const gap =
    week.goalMinutes > 0 && week.walkMinutes < week.goalMinutes
      ? ` Il te reste ${week.goalMinutes - week.walkMinutes} min pour tenir ce qui était prévu cette semaine.`
      : week.goalMinutes > 0
        ? ' Tu as déjà couvert ce qui était prévu cette semaine : chaque minute en plus est un bonus.'
        : '';
  return `${opening} ${plan}${gap} Garde de l’eau avec toi et des chaussures confortables.`;
}

function mealAnswer(c: CoachContext, seed: number, question: string): string {
  const { week } = c;
  // Looks inside the normalised text, so "sucré" and "sucreries" count too. It switches both the
  // opening and the advice, and the seed then plays no part.
  const sugar = /sucre/.test(plain(question));
  // The score is quoted only when meals were noted and a score exists; otherwise "null/100" could
  // reach the user.
  const opening = sugar
    ? 'Une envie de sucre, c’est normal, surtout en fin de journée ou quand on a peu mangé à midi.'
    : week.mealsCount > 0 && week.mealScore !== null
      ? `Tes ${week.mealsCount} repas notés cette semaine tournent autour de ${week.mealScore}/100.`
      : 'Commençons par une assiette simple.';
  const plan = sugar
    ? 'Bois d’abord un grand verre d’eau, attends dix minutes, puis prends un fruit (une banane, une mangue en morceaux) plutôt qu’un soda ou des biscuits.'
    : pick(seed, [
        'Ce soir, vise une moitié d’assiette de légumes ou de sauce aux légumes, un quart de protéine (poisson braisé, poulet, œufs) et un quart de féculent, environ 6 cuillères de riz ou d’attiéké.',
        'Pour ce soir, un plat cuit à l’étouffée ou en sauce légère, avec une petite portion de féculent et de l’eau à table : ça suffit largement.',
        'Garde ta portion de féculent à la taille de ton poing, ajoute une protéine et des légumes, et mange lentement : la satiété arrive après une vingtaine de minutes.',
      ]);
  // The plural covers noun and adjective at once: 1 gives "1 boisson sucrée", 2 gives "2 boissons
  // sucrées".
  const drinks = week.sugaryDrinks > 0 ? ` ${week.sugaryDrinks} boisson${week.sugaryDrinks > 1 ? 's sucrées' : ' sucrée'} cette semaine : la prochaine peut être de l’eau ou un bissap sans sucre.` : '';
  return `${opening} ${plan}${drinks}`;
}

function weightAnswer(c: CoachContext, seed: number): string {
  const { week } = c;
  // Null has to be tested first: it is neither below nor above 0, so it would otherwise fall
  // through to the "stable" sentence.
  const opening =
    week.weightChange === null
      ? 'Pour lire ta tendance, pèse-toi une fois par semaine, le même jour, le matin à jeun.'
      : week.weightChange < 0
        ? `Tu as ${kg(week.weightChange)} de moins sur la balance cette semaine : c’est le résultat de ta régularité.`
        : week.weightChange > 0
          ? `La balance affiche ${kg(week.weightChange)} de plus cette semaine. Ça arrive : l’eau, le sel et l’heure de la pesée font varier le poids d’un jour à l’autre.`
          : 'Ton poids est stable cette semaine : c’est souvent un palier avant la suite.';
  // Shown only while the current weight is above the target: 82.5 against 72 leaves 10.5 to lose.
  // At or below the target, nothing is said.
  const left =
    c.currentWeight !== null && c.targetWeight !== null && c.currentWeight > c.targetWeight
      ? ` Il te reste ${kg(c.currentWeight - c.targetWeight)} jusqu’à ton objectif, à un rythme sain d’environ un demi-kilo par semaine.`
      : '';
  const plan = pick(seed, [
    'Ce qui fait bouger la tendance : ta marche quotidienne et la portion de féculent du soir.',
    'Concentre-toi sur ce que tu contrôles cette semaine : une marche chaque jour et une boisson sucrée de moins.',
  ]);
  return `${opening}${left} ${plan}`;
}

function motivationAnswer(c: CoachContext, seed: number): string {
  const { week } = c;
  // Noted meals are mentioned only alongside walking days; a week without walks gets the
  // comforting sentence even if meals were noted.
  const proof =
    week.activeDays > 0
      ? `Regarde ce que tu as déjà fait : ${week.activeDays} jour${week.activeDays > 1 ? 's' : ''} de marche cette semaine${week.mealsCount > 0 ? ` et ${week.mealsCount} repas notés` : ''}.`
      : 'Les jours sans énergie font partie du chemin, ils ne l’effacent pas.';
  const plan = pick(seed, [
    'Ne cherche pas la journée parfaite : choisis une seule action pour aujourd’hui, 10 min de marche ou un repas noté, et fais-la.',
    'Quand la motivation manque, compte sur l’habitude : même heure, même trajet, 10 minutes seulement. Souvent, une fois dehors, tu continueras.',
    'Demande à quelqu’un de marcher avec toi ce soir : c’est plus facile à deux, et le temps passe plus vite.',
  ]);
  return `${proof} ${plan} Je suis là pour la suite.`;
}

/**
 * Takes no seed: the wording is fixed, and only the advice to keep walks calm depends on the user
 * having walked this week.
 */
function healthAnswer(c: CoachContext): string {
  const walk = c.week.activeDays > 0 ? ' En attendant, reste sur des marches calmes et courtes, et arrête-toi si quelque chose te gêne.' : '';
  return `Je ne peux pas te donner d’avis médical sur ce point : parle à ton médecin, il connaît ta situation.${walk} Si tu as une douleur forte, un malaise ou du mal à respirer, arrête l’effort et consulte sans attendre.`;
}

/** The coach's answer to one question, from the user's own figures. */
export function coachAnswer(question: string, context: CoachContext): string {
  // Hashed from the question as typed, so a change of case or accent can change the wording but
  // not the subject.
  const seed = seedOf(question);
  const answer = (() => {
    switch (coachSubject(question)) {
      case 'health':
        return healthAnswer(context);
      case 'walk':
        return walkAnswer(context, seed);
      case 'meal':
        return mealAnswer(context, seed, question);
      case 'weight':
        return weightAnswer(context, seed);
      default:
        return motivationAnswer(context, seed);
    }
  })();
  // A blank name yields an empty string here, which turns the greeting off below.
  const name = context.name.trim().split(/\s+/)[0];
  // About one question in three is greeted by first name, and the answer's capital is lowered to
  // follow the comma: "Awa, tu as déjà…".
  return name && seed % 3 === 0 ? `${name}, ${answer.charAt(0).toLowerCase()}${answer.slice(1)}` : answer;
}

/**
 * Lengths are measured after trimming, and both bounds are accepted: 3 and 800 characters pass. A
 * value that is not a string gets the same message as a short one.
 */
export function checkedQuestion(value: unknown): string {
  if (typeof value !== 'string') throw new ValidationError(COACH_MESSAGES.tooShort);
  const question = value.trim();
  if (question.length < 3) throw new ValidationError(COACH_MESSAGES.tooShort);
  if (question.length > COACH_MESSAGE_MAX_LENGTH) throw new ValidationError(COACH_MESSAGES.tooLong);
  return question;
}

/** Refuses an account without a plan, takes one coach message of the month, and answers. */
export function askCoach(db: Db, user: { id: number; name: string }, question: string, now: Date, today: string) {
  const current = currentPlan(db, user.id, now);
  // Comes before the quota is touched, since the limit is read from the plan.
  if (!current) throw new HttpError(403, COACH_MESSAGES.locked);
  const limit = current.plan.quotas.text_message;
  const period = quotaPeriod(now);
  // The use is taken before the answer is built, so a spent quota stops here with 429 and no
  // figures are read.
  if (!takeOneUse(db, user.id, 'text_message', period, limit)) throw new HttpError(429, COACH_MESSAGES.quotaSpent);
  const profile = profileOf(db, user.id);
  const response = coachAnswer(question, {
    name: user.name,
    week: weekFigures(db, user.id, today),
    todayMinutes: roundedMinutes(completedSeconds(completedSessionsBetween(db, user.id, today, today))),
    targetWeight: profile?.target_weight_kg ?? null,
    currentWeight: profile?.current_weight_kg ?? null,
  });
  // The count is read after this message was taken, so it already includes it. Clamped at 0 in
  // case more uses are recorded than the current plan's limit allows.
  return {
    response,
    subject: coachSubject(question),
    remaining_text_messages: Math.max(0, limit - usedThisPeriod(db, user.id, 'text_message', period)),
  };
}
