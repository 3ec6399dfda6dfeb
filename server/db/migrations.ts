/*
 * Builds the SQLite schema and brings an existing database up to date. `migrate` makes sure its
 * record table exists, checks the order of the list, reads which versions are recorded, then runs
 * each missing one together with its record in a single transaction. Later entries refer to or
 * alter tables made by earlier ones, so the order of the list is the order of execution. When one
 * fails, the error goes to the caller, the versions before it stay committed, and the next run
 * resumes at the one that failed.
 */
import type { Db } from './database.ts';
import { nowIso } from './database.ts';

export interface Migration {
  /** Strictly increasing; a version once shipped is never edited, only followed by a new one. */
  version: number;
  /**
   * Stored beside the version and shown in the order error, but not used for matching: a renamed
   * migration does not run again, and its recorded name stays the old one.
   */
  name: string;
  up: (db: Db) => void;
}

/**
 * The schema, as the ordered list of changes made to it. A database remembers in
 * `schema_migrations` which versions it has, so a restart only applies the new ones.
 * Append new migrations at the end.
 */
export const migrations: Migration[] = [
  {
    version: 1,
    name: 'accounts',
    // The root of the user data: the cascades that start at `users` act only on connections with
    // foreign keys on, which `openDatabase` sets. AUTOINCREMENT keeps the id of a deleted user
    // from being given to a new one.
    up: (db) => {
      db.exec(`
        CREATE TABLE settings (
          key TEXT PRIMARY KEY,
          value TEXT NOT NULL
        );

        CREATE TABLE users (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          name TEXT NOT NULL,
          -- stored lower-cased by the code; NOCASE guards against a writer that forgets
          email TEXT NOT NULL UNIQUE COLLATE NOCASE,
          password_hash TEXT NOT NULL,
          created_at TEXT NOT NULL
        );

        -- One row per user once the questionnaire has been sent; absent before.
        CREATE TABLE profiles (
          user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
          main_goal TEXT,
          gender TEXT,
          age INTEGER,
          height_cm REAL,
          current_weight_kg REAL,
          -- weight when the programme started, the origin of the journey to the target
          start_weight_kg REAL,
          target_weight_kg REAL,
          activity_level TEXT,
          walking_place TEXT,
          health_flags TEXT NOT NULL DEFAULT '[]' CHECK (json_valid(health_flags)),
          selected_effort_mode TEXT,
          waist_cm REAL,
          onboarding_completed_at TEXT,
          created_at TEXT NOT NULL,
          updated_at TEXT NOT NULL
        );

        CREATE TABLE auth_tokens (
          token_hash TEXT PRIMARY KEY,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          created_at TEXT NOT NULL,
          last_used_at TEXT NOT NULL
        );
        CREATE INDEX auth_tokens_user ON auth_tokens(user_id);
      `);
    },
  },
  {
    version: 2,
    name: 'daily programmes',
    // The UNIQUE pair does two jobs: it makes a second insert for the same user and day fail, even
    // when two requests ask for a new day at once, and its index serves the lookup by user and
    // date.
    up: (db) => {
      db.exec(`
        -- One row per user and calendar day, made when the day is first asked for.
        CREATE TABLE daily_programs (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          program_date TEXT NOT NULL,
          day_number INTEGER NOT NULL,
          day_type TEXT NOT NULL,
          effort_mode TEXT NOT NULL,
          total_walk_minutes INTEGER NOT NULL,
          normal_walk_minutes INTEGER NOT NULL,
          fast_walk_minutes INTEGER NOT NULL,
          recovery_minutes INTEGER NOT NULL,
          status TEXT NOT NULL DEFAULT 'planned',
          created_at TEXT NOT NULL,
          UNIQUE (user_id, program_date)
        );
      `);
    },
  },
  {
    version: 3,
    name: 'walk sessions',
    // Deleting a programme day sets daily_program_id to NULL and keeps the walk, which still knows
    // its day through session_date. Only `status` is limited to listed values; `state` takes
    // whatever text the code writes. The measured figures start at 0, so a 0 in an unfinished row
    // means not measured yet.
    up: (db) => {
      db.exec(`
        -- A walk timed on the phone. The phone owns the clock; the server keeps what
        -- it was told (start, pauses) and, once validated, the measured seconds.
        CREATE TABLE walk_sessions (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          daily_program_id INTEGER REFERENCES daily_programs(id) ON DELETE SET NULL,
          -- calendar date of the programme day the walk counts for (YYYY-MM-DD)
          session_date TEXT NOT NULL,
          status TEXT NOT NULL DEFAULT 'started' CHECK (status IN ('started', 'completed')),
          state TEXT NOT NULL DEFAULT 'running',
          activity_type TEXT NOT NULL DEFAULT 'normal_walk',
          started_at TEXT NOT NULL,
          paused_at TEXT,
          ended_at TEXT,
          paused_duration_seconds INTEGER NOT NULL DEFAULT 0,
          duration_seconds INTEGER NOT NULL DEFAULT 0,
          duration_minutes INTEGER NOT NULL DEFAULT 0,
          calories_burned INTEGER NOT NULL DEFAULT 0,
          fatigue_level INTEGER,
          pain_level INTEGER,
          completed_at TEXT,
          created_at TEXT NOT NULL
        );
        CREATE INDEX walk_sessions_user_date ON walk_sessions(user_id, session_date);
      `);
    },
  },
  {
    version: 4,
    name: 'device tokens',
    // `saveDeviceToken` names `token` as its conflict target, and SQLite refuses that statement
    // without the UNIQUE here. When user 8 saves a token held by user 3, the row keeps its id and
    // created_at while user_id becomes 8 and active returns to 1. The separate index on user_id is
    // needed because the unique one starts from the token and cannot find a user's rows.
    up: (db) => {
      db.exec(`
        -- The push service's token of each phone. One row per device token: when another
        -- user signs in on the same phone, the row moves to that user. Kept in clear, since
        -- sending a notification needs it; logout only deactivates it.
        CREATE TABLE device_tokens (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          token TEXT NOT NULL UNIQUE,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          platform TEXT NOT NULL,
          active INTEGER NOT NULL DEFAULT 1 CHECK (active IN (0, 1)),
          created_at TEXT NOT NULL,
          updated_at TEXT NOT NULL
        );
        CREATE INDEX device_tokens_user ON device_tokens(user_id);
      `);
    },
  },
  {
    version: 5,
    name: 'notification preferences',
    // These defaults take effect on a first save: `saveNotificationPreferences` inserts only the
    // switches it was given. A first save of walk_reminder_enabled = 0 alone therefore stores
    // morning_enabled 1 and evening_check_enabled 0. Changing a default means keeping it in step
    // with what is assumed for a user without a row. The primary key on user_id is the conflict
    // target of that upsert.
    up: (db) => {
      db.exec(`
        -- The reminders a user wants by push; no row means the defaults (morning, walk,
        -- meal and weekly report on).
        CREATE TABLE notification_preferences (
          user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
          morning_enabled INTEGER NOT NULL DEFAULT 1 CHECK (morning_enabled IN (0, 1)),
          walk_reminder_enabled INTEGER NOT NULL DEFAULT 1 CHECK (walk_reminder_enabled IN (0, 1)),
          meal_reminder_enabled INTEGER NOT NULL DEFAULT 1 CHECK (meal_reminder_enabled IN (0, 1)),
          evening_check_enabled INTEGER NOT NULL DEFAULT 0 CHECK (evening_check_enabled IN (0, 1)),
          weekly_report_enabled INTEGER NOT NULL DEFAULT 1 CHECK (weekly_report_enabled IN (0, 1)),
          subscription_enabled INTEGER NOT NULL DEFAULT 0 CHECK (subscription_enabled IN (0, 1)),
          inactivity_enabled INTEGER NOT NULL DEFAULT 0 CHECK (inactivity_enabled IN (0, 1)),
          motivational_enabled INTEGER NOT NULL DEFAULT 0 CHECK (motivational_enabled IN (0, 1)),
          updated_at TEXT NOT NULL
        );
      `);
    },
  },
  {
    version: 6,
    name: 'capped walk sessions',
    // A change to version 3 would not reach databases that already recorded it, hence a version of
    // its own. Walks saved earlier get NULL, which reads as not capped; SQLite would refuse to add
    // a NOT NULL column without a non-null default.
    up: (db) => {
      db.exec(`
        -- The seconds a phone claimed for a walk longer than the time since the server
        -- recorded its start; the session keeps the capped figure. NULL when not capped.
        ALTER TABLE walk_sessions ADD COLUMN claimed_seconds INTEGER;
      `);
    },
  },
  {
    version: 7,
    name: 'meals, photo analyses and subscriptions',
    // What a deletion does differs by link. Removing a meal removes its items but leaves the photo
    // analysis, with saved_meal_id set to NULL. Removing a food removes its aliases, yet is
    // refused while a meal or an item refers to it, since those links name no action; a category
    // still used by a food is held in the same way.
    up: (db) => {
      // The three-column primary key of ai_usage is the conflict target of `takeOneUse`. With a
      // limit of 2, the first use inserts 1, the second updates it to 2, and the third fails `used
      // < 2`, changes no row and returns false. The warning_text of a food is also read as data:
      // `mealsBetween` finds fried foods by the letters "frit" in it, so rewording a warning can
      // change the weekly figures.
      db.exec(`
        CREATE TABLE food_categories (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          slug TEXT NOT NULL UNIQUE,
          name TEXT NOT NULL
        );

        -- The catalogue. A portion is described by a calorie per unit with the units of each
        -- size, or by the stored calories of each size, or both; NULL where a food has none.
        CREATE TABLE foods (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          slug TEXT NOT NULL UNIQUE,
          category_id INTEGER REFERENCES food_categories(id),
          name TEXT NOT NULL,
          meal_entry_type TEXT NOT NULL,
          is_local_food INTEGER NOT NULL DEFAULT 0 CHECK (is_local_food IN (0, 1)),
          is_composed_meal INTEGER NOT NULL DEFAULT 0 CHECK (is_composed_meal IN (0, 1)),
          starch_level TEXT NOT NULL DEFAULT 'none',
          protein_level TEXT NOT NULL DEFAULT 'none',
          vegetable_level TEXT NOT NULL DEFAULT 'none',
          is_sugary_drink INTEGER NOT NULL DEFAULT 0 CHECK (is_sugary_drink IN (0, 1)),
          calories_per_unit REAL,
          portion_unit_label TEXT,
          default_portion_label TEXT,
          small_portion_units REAL,
          normal_portion_units REAL,
          large_portion_units REAL,
          very_large_portion_units REAL,
          small_portion_calories REAL NOT NULL DEFAULT 0,
          normal_portion_calories REAL NOT NULL DEFAULT 0,
          large_portion_calories REAL NOT NULL DEFAULT 0,
          very_large_portion_calories REAL NOT NULL DEFAULT 0,
          warning_text TEXT,
          positive_text TEXT,
          image_url TEXT,
          sort_order INTEGER NOT NULL DEFAULT 0
        );

        CREATE TABLE food_aliases (
          food_id INTEGER NOT NULL REFERENCES foods(id) ON DELETE CASCADE,
          alias TEXT NOT NULL,
          PRIMARY KEY (food_id, alias)
        );

        -- A meal or a drink entry as it was saved, with the backend's own estimate and score.
        CREATE TABLE meals (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          meal_date TEXT NOT NULL,
          meal_type TEXT NOT NULL,
          food_id INTEGER REFERENCES foods(id),
          portion_size TEXT NOT NULL DEFAULT 'normal',
          custom_portion_units REAL,
          sugary_drink_count INTEGER NOT NULL DEFAULT 0,
          tea_cups INTEGER NOT NULL DEFAULT 0,
          tea_sugar_level TEXT NOT NULL DEFAULT 'none',
          starch_quantity TEXT NOT NULL DEFAULT 'normal',
          vegetable_presence TEXT NOT NULL DEFAULT 'small',
          protein_presence TEXT NOT NULL DEFAULT 'small',
          has_sugary_drink INTEGER NOT NULL DEFAULT 0,
          has_snacking INTEGER NOT NULL DEFAULT 0,
          -- what the day's summary counts, worked out once from the body and the items
          sugary_drinks INTEGER NOT NULL DEFAULT 0,
          tea_cup_total REAL NOT NULL DEFAULT 0,
          estimated_calories REAL NOT NULL,
          meal_score INTEGER NOT NULL,
          meal_status_label TEXT NOT NULL,
          source TEXT NOT NULL DEFAULT 'manual' CHECK (source IN ('manual', 'photo')),
          notes TEXT,
          created_at TEXT NOT NULL
        );
        CREATE INDEX meals_user_date ON meals(user_id, meal_date);

        -- Extras, drinks and photo components of a meal. A photo component outside the
        -- catalogue has no food but keeps the name and the calories the user confirmed.
        CREATE TABLE meal_items (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          meal_id INTEGER NOT NULL REFERENCES meals(id) ON DELETE CASCADE,
          position INTEGER NOT NULL,
          food_id INTEGER REFERENCES foods(id),
          name TEXT NOT NULL,
          role TEXT NOT NULL,
          portion_size TEXT NOT NULL DEFAULT 'normal',
          quantity REAL NOT NULL,
          unit TEXT,
          estimated_calories REAL NOT NULL
        );
        CREATE INDEX meal_items_meal ON meal_items(meal_id);

        -- The photo itself is not kept: only what was read from it and the description.
        CREATE TABLE photo_analyses (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          meal_type TEXT NOT NULL,
          notes TEXT,
          image_type TEXT NOT NULL,
          image_width INTEGER,
          image_height INTEGER,
          result TEXT NOT NULL CHECK (json_valid(result)),
          saved_meal_id INTEGER REFERENCES meals(id) ON DELETE SET NULL,
          created_at TEXT NOT NULL
        );

        CREATE TABLE subscriptions (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          plan_code TEXT NOT NULL,
          is_trial INTEGER NOT NULL DEFAULT 0 CHECK (is_trial IN (0, 1)),
          starts_at TEXT NOT NULL,
          ends_at TEXT NOT NULL,
          created_at TEXT NOT NULL
        );
        CREATE INDEX subscriptions_user ON subscriptions(user_id);

        -- Uses of each AI feature per user and calendar month (YYYY-MM).
        CREATE TABLE ai_usage (
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          quota_type TEXT NOT NULL,
          period TEXT NOT NULL,
          used INTEGER NOT NULL DEFAULT 0,
          PRIMARY KEY (user_id, quota_type, period)
        );
      `);
    },
  },
  {
    version: 10,
    name: 'weighings',
    // Nothing makes the date unique per user: two weighings on one day are two rows, so logged_on
    // alone does not single out the latest. The index starts with user_id, so a user's weighings
    // can be read in date order without a sort. The check refuses 0 and negative weights.
    up: (db) => {
      db.exec(`
        -- One row per weighing the user notes; the latest by date sets the profile's current weight.
        CREATE TABLE weighings (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          weight_kg REAL NOT NULL CHECK (weight_kg > 0),
          -- the calendar date of the weighing (YYYY-MM-DD)
          logged_on TEXT NOT NULL,
          created_at TEXT NOT NULL
        );
        CREATE INDEX weighings_user_date ON weighings(user_id, logged_on);
      `);
    },
  },
  {
    version: 20,
    name: 'plans and payments',
    // A CHECK passes when its result is NULL, so the two annual columns may stay empty and are
    // tested only when filled. Payments refer to their plan without a delete action, so a plan
    // that has been paid for, or is about to be, cannot be deleted.
    up: (db) => {
      // The payments index on (user_id, id) lets `paymentsOfUser` read newest first by walking it
      // backwards. SQLite cannot add a column that is UNIQUE, so the rule on payment_id comes as
      // an index afterwards. Subscriptions without a payment hold NULL and stay outside that
      // index, so there may be many of them.
      db.exec(`
        -- The plans on sale. What the payment rules need is in columns; how the catalogue
        -- presents a plan (badge, texts, which figures it spells out) is kept as given.
        -- annual_price_fcfa NULL means the annual offer is derived: twelve months charged,
        -- thirteen granted.
        CREATE TABLE plans (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          code TEXT NOT NULL UNIQUE,
          name TEXT NOT NULL,
          price_fcfa INTEGER NOT NULL CHECK (price_fcfa > 0),
          duration_days INTEGER NOT NULL CHECK (duration_days > 0),
          annual_price_fcfa INTEGER CHECK (annual_price_fcfa > 0),
          annual_duration_days INTEGER CHECK (annual_duration_days > 0),
          text_message_quota INTEGER NOT NULL DEFAULT 0,
          meal_photo_quota INTEGER NOT NULL DEFAULT 0,
          weekly_report_quota INTEGER NOT NULL DEFAULT 0,
          presentation TEXT NOT NULL DEFAULT '{}' CHECK (json_valid(presentation)),
          sort_order INTEGER NOT NULL DEFAULT 0
        );

        -- One Orange Money payment request. The amount and the days bought are fixed when it
        -- is made, so a later price change never alters a payment under way. checkout_token is
        -- the secret of the payment page's address; the reference is shown to the user.
        CREATE TABLE payments (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          plan_id INTEGER NOT NULL REFERENCES plans(id),
          billing_period TEXT NOT NULL CHECK (billing_period IN ('monthly', 'annual')),
          amount_fcfa INTEGER NOT NULL CHECK (amount_fcfa > 0),
          duration_days INTEGER NOT NULL CHECK (duration_days > 0),
          phone_number TEXT NOT NULL,
          reference TEXT NOT NULL UNIQUE,
          checkout_token TEXT NOT NULL UNIQUE,
          status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'confirmed', 'failed')),
          created_at TEXT NOT NULL,
          confirmed_at TEXT,
          failed_at TEXT
        );
        CREATE INDEX payments_user ON payments(user_id, id);

        -- The payment a subscription was bought with; at most one subscription per payment,
        -- so a confirmation that ran twice could never grant the days twice.
        ALTER TABLE subscriptions ADD COLUMN payment_id INTEGER REFERENCES payments(id);
        CREATE UNIQUE INDEX subscriptions_payment ON subscriptions(payment_id) WHERE payment_id IS NOT NULL;
      `);
    },
  },
  {
    version: 40,
    name: 'token expiry',
    // Two indexes rather than one on both columns, because `deleteExpiredTokens` joins its limits
    // with OR: SQLite can search one index for each side and merge the rows. A combined index led
    // by last_used_at would not help to find tokens by created_at, and the whole table would be
    // scanned.
    up: (db) => {
      db.exec(`
        -- Ended tokens are found by either limit (idle, lifetime) at each login.
        CREATE INDEX auth_tokens_last_used ON auth_tokens(last_used_at);
        CREATE INDEX auth_tokens_created ON auth_tokens(created_at);
      `);
    },
  },
];

/** Applies every migration the database does not have yet, each in its own transaction. */
export function migrate(db: Db, list: Migration[] = migrations): void {
  // Kept out of the list because progress through the list is read from this table. It runs at
  // each call and does nothing once the table exists; on a new database the table is empty, so the
  // whole list is applied.
  db.exec(`
    CREATE TABLE IF NOT EXISTS schema_migrations (
      version INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      applied_at TEXT NOT NULL
    )
  `);

  // Checked over the whole list before the first migration runs, so a misplaced entry leaves the
  // schema untouched. Gaps are accepted, as from 7 to 10, while 10 followed by 10 or by 9 throws.
  // A list of one entry or none has no pair to compare and passes.
  for (let i = 1; i < list.length; i += 1) {
    if (list[i].version <= list[i - 1].version) {
      throw new Error(`Migration ${list[i].version} (${list[i].name}) is out of order`);
    }
  }

  // A set of versions, not the highest one: a database that has 1 to 7 and 20 still receives 10.
  // Number() matters if the driver is set to return bigints, since a Set holds 7n and 7 as
  // different values and would report the version as missing.
  const applied = new Set(
    db
      .prepare('SELECT version FROM schema_migrations')
      .pluck()
      .all()
      .map((v) => Number(v)),
  );
  // Prepared only after the table above exists, as preparing against an unknown table throws.
  const record = db.prepare('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)');

  for (const migration of list) {
    // Recorded versions that the list does not contain are passed over without an error.
    if (applied.has(migration.version)) continue;
    // `db.transaction` only wraps the function; the call at the end of the block runs it. A throw
    // inside rolls back the tables and the record together, then leaves the loop, so no later
    // migration runs on an incomplete schema.
    db.transaction(() => {
      migration.up(db);
      // Written in the same transaction as the change: if the process died between two separate
      // commits, the next start would run the version again and stop at a CREATE TABLE for a table
      // that exists.
      record.run(migration.version, migration.name, nowIso());
    })();
  }
}
