/*
 * Holds the shapes of the server's in-memory records and builds them from a JSON fixture.
 * readFixtureFile gives an unchecked value, and loadDemoData turns it into one DemoData object,
 * reading values through `field` and its type guards and throwing a FixtureError that names the
 * place of the first bad one. Users are built first, because meal plans, profiles, coach codes and
 * nutrition look up their owner, and often the owner's time zone, among them. Ages such as "days
 * ago" become absolute dates counted back from the `now` passed in. Requests then change that same
 * object in place, while helpers such as authUserOf and isClientOf read from it.
 */
import {randomBytes, scryptSync, timingSafeEqual} from 'node:crypto';
import {readFileSync} from 'node:fs';
import path from 'node:path';

import {loadActivityStore, type ActivityStore} from './activityData';
import {loadWeeklyGoalStore, type WeeklyGoalStore} from './activityWeeklyGoal';
import {isRecord} from './http';
import {emptyMediaStore, type MediaStore} from './mediaAssets';
import {MessageStore} from './messageStore';
import {loadProgressStore, type ProgressStore} from './progressData';
import {loadWorkoutData} from './workoutData';
import type {WorkoutData} from './workoutData';

/**
 * Resolved from this module's own directory, so it doesn't depend on the directory the server is
 * started in.
 */
export const DEFAULT_FIXTURE_PATH = path.join(__dirname, '..', 'fixtures', 'demo.json');

/**
 * isRole repeats these two values by hand; a role added here must be added there too, or the
 * loader rejects it.
 */
export type Role = 'coach' | 'client';
export type UnitRecord = {weight: string; height: string; distance: string};

/**
 * Not part of the fixture: each loaded user starts with no device.
 */
export type DeviceRecord = {
  fcm_token: string;
  voip_token?: string;
  platform?: string;
  device_model?: string;
  device_id?: string;
  os_version?: string;
};

/**
 * This is the server's own record, password hash included. authUserOf picks the fields that go to
 * the app.
 */
export type UserRecord = {
  id: number;
  email: string;
  role: Role;
  firstname: string;
  lastname: string;
  mobile: string;
  time_zone: string;
  weight_unit: string;
  units: UnitRecord | null;
  profile_setup_status: boolean;
  active_macro_plan_id: number | null;
  created_at: string;
  updated_at: string;
  /** scrypt of the password with its salt; accounts without one sign in only with Google. */
  password: {salt: Buffer; hash: Buffer} | null;
  google_sub: string | null;
  /** The coach of a client. */
  coach_id: number | null;
  device_info: DeviceRecord | null;
};

export type GoogleAccount = {sub: string; email: string; name: string};

/**
 * Carries two ids: `id` is numbered by the server across conversations, while `message_id` comes
 * from the sender and is what storeMessage checks for repeats.
 */
export type MessageRecord = {
  id: number;
  /** The sender's own id for the message; one message per id in a conversation. */
  message_id: string;
  conversation_id: number;
  sender_id: number;
  sender_role: Role;
  content: string;
  type: 'text' | 'image' | 'file';
  /** The uploaded files an image or file message carries, in order. */
  media_asset_ids?: number[];
  /**
   * Must keep the form toISOString gives: the loader sorts these as text, and isUnreadFor parses
   * them back to milliseconds.
   */
  created_at: string;
  updated_at: string;
};

export type Conversation = {
  id: number;
  coach_id: number;
  client_id: number;
  /**
   * Also stands for the latest activity of a conversation without messages, where it is compared
   * as text with message times, so both need the same ISO form.
   */
  created_at: string;
  /** When each member last opened the chat (epoch ms); later messages of the other are unread. */
  last_read_at: Map<number, number>;
};

export type PlanMeal = {
  id: number;
  meal_type: string;
  name: string;
  serving_size: string;
  nutrition: {calories: number; protein: number; carbs: number; fat: number};
  /** The name of the meal's picture under /media/meals/, when it has one. */
  picture?: string;
  ingredients: {name: string; amount?: number; unit?: string}[];
  instructions: {step: string}[];
};

export type MealPlanRecord = {
  id: number;
  user_id: number;
  name: string;
  status: 'active' | 'inactive';
  duration_weeks: number;
  /** First plan day, "yyyy-MM-dd" in the owner's zone. */
  start_date: string;
  /**
   * The outer index is the plan day and the inner one the meal within it. The loader refuses a
   * plan without days but accepts a day without meals.
   */
  days: PlanMeal[][];
  /** The answers the plan was generated from. */
  food_preference: string;
  allergies: string[];
  cuisines: string[];
};

export type GenerationLimits = {max_per_month: number; used_this_month: number};

/** Grams per day; the calories follow at 4, 4 and 9 kcal per gram. */
export type MacroTargets = {protein: number; carbs: number; fat: number};

/**
 * The calories of a day's targets: 4 kcal per gram of protein and carbohydrates, 9 of fat. Every
 * figure of calories a plan shows comes from its grams, so the targets and Home agree.
 */
export function caloriesOfTargets(m: MacroTargets): number {
  // Rounds to two decimals by scaling to hundredths and back. With 150 g protein, 200 g carbs and
  // 60.333 g fat the sum is 600 + 800 + 542.997 = 1942.997, which gives 1943.
  return Math.round((4 * m.protein + 4 * m.carbs + 9 * m.fat) * 100) / 100;
}

/** A user's targets now, and those of the onboarding plan they can return to. */
export type TargetRecord = {current: MacroTargets; onboarding: MacroTargets};

export type MealLogRecord = {
  id: number;
  user_id: number;
  meal_type: string;
  food_name: string;
  serving_size: string;
  quantity: number;
  calories: number;
  protein: number;
  carbs: number;
  fat: number;
  /** ISO-8601 instant. */
  consumed_at: string;
  saved_food_id: number | null;
  meal_plan_meal_id: number | null;
};

export type SavedFoodRecord = {
  id: number;
  user_id: number;
  food_name: string;
  serving_size: string;
  quantity: number;
  protein: number;
  carbs: number;
  fat: number;
  calories: number;
  food_database_id: number | null;
};

/** A serving of a database food: every value is text, as the food database sends it. */
export type FoodServingRecord = Record<
  | 'serving_id'
  | 'number_of_units'
  | 'measurement_description'
  | 'serving_description'
  | 'metric_serving_amount'
  | 'calories'
  | 'protein'
  | 'carbohydrate'
  | 'fat',
  string
>;

/**
 * A food without a brand or barcode has no such key at all, rather than null or an empty text.
 */
export type DatabaseFoodRecord = {
  food_id: number;
  food_name: string;
  brand_name?: string;
  barcode?: string;
  servings: FoodServingRecord[];
};

export type ScanUsage = {limit: number; used_this_month: number};

/**
 * One shared object: whoever counts a scan must store a copy for the user, since changing this one
 * in place would change the default for everybody.
 */
export const DEFAULT_SCAN_USAGE: ScanUsage = {limit: 10, used_this_month: 0};

/**
 * Shared like DEFAULT_SCAN_USAGE, so copy it before raising a user's count.
 */
export const DEFAULT_GENERATION_LIMITS: GenerationLimits = {max_per_month: 3, used_this_month: 0};

/** The in-memory data of one server: the fixture's records, changed by requests. */
/** The onboarding answers as the profile gives them back, with the plan worked out from them. */
export type SavedProfile = {
  /**
   * The loader checks just that this is a record; its contents pass through unchecked, as do those
   * of `workout` and `cardio`.
   */
  details: Record<string, unknown>;
  goals: {goal_type: string; goal_weight: number; goal_weight_unit: string};
  preferences: {workout: Record<string, unknown>; cardio: Record<string, unknown>};
  /** Worked out by onboarding; a fixture profile has none. */
  active_macro_plan?: Record<string, unknown>;
};

/** A code a coach sent to a client; redeeming it makes the coach the client's. */
export type CoachCodeRecord = {
  code: string;
  coach_id: number;
  /** The routine the coach assigns with the code. */
  routine_id: number | null;
  expired: boolean;
};

/**
 * Passed around as one mutable object. After loading, the `profiles`, `limits` and `targets` maps
 * have entries just for the users their fixture sections name, and `scans` is empty, so a lookup
 * by user id can miss and readers must handle that.
 */
export type DemoData = {
  users: UserRecord[];
  /** By user id; from the fixture, and set by onboarding. */
  profiles: Map<number, SavedProfile>;
  coachCodes: CoachCodeRecord[];
  googleAccounts: GoogleAccount[];
  conversations: Conversation[];
  /**
   * Kept oldest first within a conversation: messagesOf reverses what `of` returns to get the
   * newest first.
   */
  messages: MessageStore<MessageRecord>;
  /**
   * storeMessage takes this value as the new id and raises it in the same step, so a refused
   * repeat uses up no id.
   */
  nextMessageId: number;
  mealPlans: MealPlanRecord[];
  limits: Map<number, GenerationLimits>;
  targets: Map<number, TargetRecord>;
  mealLogs: MealLogRecord[];
  savedFoods: SavedFoodRecord[];
  foods: DatabaseFoodRecord[];
  scans: Map<number, ScanUsage>;
  progress: ProgressStore;
  /** Chat uploads. */
  media: MediaStore;
  workouts: WorkoutData;
  activity: ActivityStore;
  /** Each user's weekly activity goal. */
  activityWeeklyGoals: WeeklyGoalStore;
  nextUserId: number;
  /** The next id of a meal log, saved food or meal plan made by a request. */
  nextRecordId: number;
};

/**
 * Hashing and checking must use the same length: timingSafeEqual throws when its two buffers
 * differ in size.
 */
const SCRYPT_KEY_LENGTH = 32;

/**
 * Draws a new 16-byte salt on each call, so equal passwords get different hashes. The salt is
 * returned with the hash because passwordMatches can't repeat the computation without it.
 */
function hashPassword(password: string): {salt: Buffer; hash: Buffer} {
  const salt = randomBytes(16);
  return {salt, hash: scryptSync(password, salt, SCRYPT_KEY_LENGTH)};
}

/**
 * Hashes the given password again with the user's stored salt and compares the two results in a
 * time that doesn't reveal how many leading bytes agree. scryptSync is deliberately slow and
 * blocks the event loop while it runs.
 */
export function passwordMatches(user: UserRecord, password: string): boolean {
  // Accounts without a password match nothing; going on would read the salt of null.
  if (!user.password) return false;
  const hash = scryptSync(password, user.password.salt, SCRYPT_KEY_LENGTH);
  return timingSafeEqual(hash, user.password.hash);
}

/**
 * Not exported, so other modules can recognise it just as an Error, by its message.
 */
class FixtureError extends Error {}

/**
 * Reads one property and lets the guard decide both whether it is acceptable and which type comes
 * back. A missing key arrives as undefined, which the plain guards refuse, so a field is required
 * unless its guard is wrapped in `optional`. `where` is the path for the error text, as in
 * "users[2].email is missing or malformed".
 */
function field<T>(
  record: Record<string, unknown>,
  name: string,
  check: (v: unknown) => v is T,
  where: string,
): T {
  const value = record[name];
  if (!check(value)) throw new FixtureError(`fixture: ${where}.${name} is missing or malformed`);
  return value;
}

const isText = (v: unknown): v is string => typeof v === 'string';
/**
 * Refuses NaN and the infinities but checks neither sign nor whole numbers, so ids and ages of -1
 * or 0.5 pass.
 */
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isBoolean = (v: unknown): v is boolean => typeof v === 'boolean';
const isList = (v: unknown): v is unknown[] => Array.isArray(v);
const isRole = (v: unknown): v is Role => v === 'coach' || v === 'client';
const isNumberList = (v: unknown): v is number[] => Array.isArray(v) && v.every(isNumber);
/**
 * Widens a guard to accept undefined, meaning the key is absent. An explicit null in the JSON is
 * still refused, so callers' `??` defaults apply to left-out keys, not to nulls.
 */
const optional =
  <T>(check: (v: unknown) => v is T) =>
  (v: unknown): v is T | undefined =>
    v === undefined || check(v);

/**
 * Reads a list section of the root or of a nested record, such as a conversation's messages. A
 * section that is absent or null counts as empty, so a fixture can leave it out; a single entry
 * that isn't a record fails the whole load.
 */
function recordsOf(root: Record<string, unknown>, name: string): Record<string, unknown>[] {
  const list = root[name] ?? [];
  if (!Array.isArray(list) || !list.every(isRecord)) {
    throw new FixtureError(`fixture: ${name} must be a list of records`);
  }
  return list;
}

/**
 * Works out the calendar day a clock in that zone shows: 02:00 UTC on the 10th is still the 9th in
 * a zone five hours behind. An unknown zone name makes Intl throw a RangeError.
 */
function isoDay(epochMs: number, timeZone: string): string {
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).formatToParts(new Date(epochMs));
  // Picks parts by type, so the order and separators of the locale don't matter.
  const part = (type: string) => parts.find(p => p.type === type)?.value ?? '';
  return `${part('year')}-${part('month')}-${part('day')}`;
}

/** "yyyy-MM-dd" of an instant in a zone. */
export function dayInZone(epochMs: number, timeZone: string): string {
  return isoDay(epochMs, timeZone);
}

/** Whole days from one "yyyy-MM-dd" to another. */
export function daysBetween(from: string, to: string): number {
  // Both days are read as midnight UTC, where each day has 24 hours, so clock changes can't shift
  // the count. The result is negative when `to` is earlier, and NaN when either text is not a
  // valid day.
  return Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / 86400000);
}

/**
 * Moves a calendar day forward, or back when `days` is negative, carrying over months and years.
 * Working in UTC keeps the step at exactly one day; a malformed day makes toISOString throw.
 */
export function addDays(day: string, days: number): string {
  return new Date(Date.parse(`${day}T00:00:00Z`) + days * 86400000).toISOString().slice(0, 10);
}

/** Builds the server's data from the fixture; relative dates are taken from `now`. */
export function loadDemoData(fixture: unknown, now: number): DemoData {
  if (!isRecord(fixture)) throw new FixtureError('fixture: the root must be a record');

  // Client ids by coach, gathered while the users are read. They are linked afterwards because a
  // coach may come before its clients in the list.
  const clientsOf = new Map<number, number[]>();
  const users = recordsOf(fixture, 'users').map((raw, index): UserRecord => {
    const where = `users[${index}]`;
    const id = field(raw, 'id', isNumber, where);
    const role = field(raw, 'role', isRole, where);
    const password = field(raw, 'password', optional(isText), where);
    // Serves as both created_at and updated_at, and is kept as the fixture's text without a check
    // that it is a date.
    const created = field(raw, 'created_at', isText, where);
    // Read without `field`: a value that isn't a record just means no units, whereas a record must
    // have its three texts.
    const units = raw.units;
    // A `clients` list on a user with the client role is not read.
    if (role === 'coach')
      clientsOf.set(id, field(raw, 'clients', optional(isNumberList), where) ?? []);
    return {
      id,
      email: field(raw, 'email', isText, where),
      role,
      firstname: field(raw, 'firstname', isText, where),
      lastname: field(raw, 'lastname', isText, where),
      mobile: field(raw, 'mobile', optional(isText), where) ?? '',
      time_zone: field(raw, 'time_zone', isText, where),
      weight_unit: field(raw, 'weight_unit', optional(isText), where) ?? 'lbs',
      units: isRecord(units)
        ? {
            weight: field(units, 'weight', isText, `${where}.units`),
            height: field(units, 'height', isText, `${where}.units`),
            distance: field(units, 'distance', isText, `${where}.units`),
          }
        : null,
      profile_setup_status: field(raw, 'profile_setup_status', isBoolean, where),
      active_macro_plan_id: field(raw, 'active_macro_plan_id', optional(isNumber), where) ?? null,
      created_at: created,
      updated_at: created,
      password: password ? hashPassword(password) : null,
      google_sub: field(raw, 'google_sub', optional(isText), where) ?? null,
      coach_id: null,
      device_info: null,
    };
  });
  // The second pass, once each user exists to be found. A client named by two coaches ends up with
  // the one later in the fixture, since each link overwrites the one before.
  for (const [coachId, clientIds] of clientsOf) {
    for (const clientId of clientIds) {
      const client = users.find(u => u.id === clientId);
      if (!client)
        throw new FixtureError(`fixture: coach ${coachId} names unknown client ${clientId}`);
      client.coach_id = coachId;
    }
  }

  const googleAccounts = recordsOf(fixture, 'google_accounts').map((raw, index) => {
    const where = `google_accounts[${index}]`;
    return {
      sub: field(raw, 'sub', isText, where),
      email: field(raw, 'email', isText, where),
      name: field(raw, 'name', isText, where),
    };
  });

  // Collects the messages of the conversations in one list, so that its length gives the next id:
  // the first message gets 1, and numbering carries on into the next conversation.
  const messages: MessageRecord[] = [];
  const conversations = recordsOf(fixture, 'conversations').map((raw, index): Conversation => {
    const where = `conversations[${index}]`;
    const id = field(raw, 'id', isNumber, where);
    const coachId = field(raw, 'coach_id', isNumber, where);
    const clientId = field(raw, 'client_id', isNumber, where);
    const createdDaysAgo = field(raw, 'created_days_ago', optional(isNumber), where) ?? 30;
    recordsOf(raw, 'messages').forEach((message, m) => {
      const at = `${where}.messages[${m}]`;
      // Names the side that wrote, not a user id; the sender's id is then taken from the
      // conversation's coach or client.
      const from = field(message, 'from', isRole, at);
      // An age of 90 minutes gives a time 5,400,000 ms before `now`.
      const sentAt = new Date(
        now - field(message, 'minutes_ago', isNumber, at) * 60000,
      ).toISOString();
      messages.push({
        id: messages.length + 1,
        message_id: field(message, 'message_id', isText, at),
        conversation_id: id,
        sender_id: from === 'coach' ? coachId : clientId,
        sender_role: from,
        content: field(message, 'content', isText, at),
        type: 'text',
        created_at: sentAt,
        updated_at: sentAt,
      });
    });
    // Members named in `unread_by` have not opened the chat yet; the others read it all.
    const unreadBy = field(raw, 'unread_by', optional(isNumberList), where) ?? [];
    // A member without an entry has read nothing: isUnreadFor takes the missing time as -Infinity,
    // so each message of the other member counts as later. An entry of `now` covers the messages
    // sent up to now.
    const lastReadAt = new Map<number, number>();
    for (const member of [coachId, clientId]) {
      if (!unreadBy.includes(member)) lastReadAt.set(member, now);
    }
    return {
      id,
      coach_id: coachId,
      client_id: clientId,
      created_at: new Date(now - createdDaysAgo * 86400000).toISOString(),
      last_read_at: lastReadAt,
    };
  });
  // Puts the list in time order before it goes to the store. ISO texts of this form sort as text
  // in order of time. Ids were given before this sort, so a higher id doesn't mean a later
  // message; equal times keep the fixture's order.
  messages.sort((a, b) => a.created_at.localeCompare(b.created_at));

  // By user id. The ids aren't checked against the users here, and a second entry for the same
  // user replaces the first.
  const limits = new Map<number, GenerationLimits>();
  recordsOf(fixture, 'meal_plan_limits').forEach((raw, index) => {
    const where = `meal_plan_limits[${index}]`;
    limits.set(field(raw, 'user_id', isNumber, where), {
      max_per_month: field(raw, 'max_per_month', isNumber, where),
      used_this_month: field(raw, 'used_this_month', isNumber, where),
    });
  });

  const mealPlans = recordsOf(fixture, 'meal_plans').map((raw, index): MealPlanRecord => {
    const where = `meal_plans[${index}]`;
    const userId = field(raw, 'user_id', isNumber, where);
    // Needed for more than the check: the owner's time zone decides which day the plan starts on.
    const owner = users.find(u => u.id === userId);
    if (!owner) throw new FixtureError(`fixture: ${where} names unknown user ${userId}`);
    const days = field(raw, 'days', isList, where).map((day, d) => {
      if (!Array.isArray(day) || !day.every(isRecord)) {
        throw new FixtureError(`fixture: ${where}.days[${d}] must be a list of meals`);
      }
      return day.map((meal, m): PlanMeal => {
        // Gives error paths such as "meal_plans[0].days[2][1]", counted from zero.
        const at = `${where}.days[${d}][${m}]`;
        const nutrition = field(meal, 'nutrition', isRecord, at);
        return {
          id: field(meal, 'id', isNumber, at),
          meal_type: field(meal, 'meal_type', isText, at),
          name: field(meal, 'name', isText, at),
          serving_size: field(meal, 'serving_size', optional(isText), at) ?? '',
          picture: field(meal, 'picture', optional(isText), at),
          ingredients: (field(meal, 'ingredients', optional(isList), at) ?? []).map((item, i) => {
            // Hides the plan's `where` inside this callback, so errors point at the ingredient
            // itself.
            const where = `${at}.ingredients[${i}]`;
            if (!isRecord(item)) throw new FixtureError(`fixture: ${where} must be a record`);
            return {
              name: field(item, 'name', isText, where),
              amount: field(item, 'amount', optional(isNumber), where),
              unit: field(item, 'unit', optional(isText), where),
            };
          }),
          instructions: (field(meal, 'instructions', optional(isList), at) ?? []).map((item, i) => {
            const where = `${at}.instructions[${i}]`;
            if (!isRecord(item)) throw new FixtureError(`fixture: ${where} must be a record`);
            return {step: field(item, 'step', isText, where)};
          }),
          nutrition: {
            calories: field(nutrition, 'calories', isNumber, `${at}.nutrition`),
            protein: field(nutrition, 'protein', isNumber, `${at}.nutrition`),
            carbs: field(nutrition, 'carbs', isNumber, `${at}.nutrition`),
            fat: field(nutrition, 'fat', isNumber, `${at}.nutrition`),
          },
        };
      });
    });
    // Guarantees that a loaded plan has at least one day.
    if (days.length === 0) throw new FixtureError(`fixture: ${where}.days is empty`);
    // Has to be a text, but one other than "active" is stored as inactive instead of failing the
    // load.
    const status = field(raw, 'status', isText, where);
    // Turned into a start date by stepping back from today in the owner's zone: 3 means the plan
    // began three days ago, and leaving it out means it begins today.
    const startedDaysAgo = field(raw, 'started_days_ago', optional(isNumber), where) ?? 0;
    return {
      id: field(raw, 'id', isNumber, where),
      user_id: userId,
      name: field(raw, 'name', isText, where),
      status: status === 'active' ? 'active' : 'inactive',
      duration_weeks: field(raw, 'duration_weeks', isNumber, where),
      start_date: addDays(dayInZone(now, owner.time_zone), -startedDaysAgo),
      days,
      food_preference: 'no_preference',
      allergies: [],
      cuisines: [],
    };
  });

  // Its keys are spread into the result below, so they must bear the names DemoData uses.
  const nutrition = loadNutrition(fixture, users, now);

  // The id counters start above what was loaded. Users count from the highest id plus one, with 0
  // in the maximum so that an empty list gives 1 and not -Infinity. Meal logs, saved foods and
  // meal plans share one counter that starts at 1001 or higher: with highest ids of 12, 40 and
  // 1200 the next is 1201.
  return {
    users,
    profiles: loadProfiles(fixture, users),
    coachCodes: loadCoachCodes(fixture, users),
    googleAccounts,
    conversations,
    messages: new MessageStore(messages),
    nextMessageId: messages.length + 1,
    mealPlans,
    limits,
    ...nutrition,
    progress: loadProgressStore(fixture, users, now),
    media: emptyMediaStore(),
    workouts: loadWorkoutData(
      fixture,
      users.map(u => u.id),
      now,
    ),
    activity: loadActivityStore(fixture),
    activityWeeklyGoals: loadWeeklyGoalStore(
      fixture,
      users.map(u => u.id),
    ),
    nextUserId: Math.max(0, ...users.map(u => u.id)) + 1,
    nextRecordId:
      Math.max(
        1000,
        ...nutrition.mealLogs.map(l => l.id),
        ...nutrition.savedFoods.map(f => f.id),
        ...mealPlans.map(p => p.id),
      ) + 1,
  };
}

/** Saved onboarding answers of the fixture's users, by user id. */
function loadProfiles(
  root: Record<string, unknown>,
  users: UserRecord[],
): Map<number, SavedProfile> {
  const profiles = new Map<number, SavedProfile>();
  recordsOf(root, 'profiles').forEach((raw, index) => {
    const where = `profiles[${index}]`;
    const userId = field(raw, 'user_id', isNumber, where);
    if (!users.some(u => u.id === userId)) {
      throw new FixtureError(`fixture: ${where} names unknown user ${userId}`);
    }
    const goals = field(raw, 'goals', isRecord, where);
    const preferences = field(raw, 'preferences', isRecord, where);
    // A second profile for the same user replaces the first.
    profiles.set(userId, {
      details: field(raw, 'details', isRecord, where),
      goals: {
        goal_type: field(goals, 'goal_type', isText, `${where}.goals`),
        goal_weight: field(goals, 'goal_weight', isNumber, `${where}.goals`),
        goal_weight_unit: field(goals, 'goal_weight_unit', isText, `${where}.goals`),
      },
      preferences: {
        workout: field(preferences, 'workout', isRecord, `${where}.preferences`),
        cardio: field(preferences, 'cardio', isRecord, `${where}.preferences`),
      },
    });
  });
  return profiles;
}

/**
 * Reads the codes, which start unexpired and without a routine unless the fixture says otherwise.
 * The routine id isn't checked against the workouts here.
 */
function loadCoachCodes(root: Record<string, unknown>, users: UserRecord[]): CoachCodeRecord[] {
  return recordsOf(root, 'coach_codes').map((raw, index) => {
    const where = `coach_codes[${index}]`;
    const coachId = field(raw, 'coach_id', isNumber, where);
    // Existing isn't enough: the user must also have the coach role, since redeeming a code makes
    // this user someone's coach.
    if (!users.some(u => u.id === coachId && u.role === 'coach')) {
      throw new FixtureError(`fixture: ${where} names unknown coach ${coachId}`);
    }
    return {
      code: field(raw, 'code', isText, where),
      coach_id: coachId,
      routine_id: field(raw, 'routine_id', optional(isNumber), where) ?? null,
      expired: field(raw, 'expired', optional(isBoolean), where) ?? false,
    };
  });
}

/**
 * Uses the factors of caloriesOfTargets but doesn't round. For 20 g protein, 30 g carbs and 10 g
 * fat it gives 80 + 120 + 90 = 290. The loader stores that as it is, without multiplying by
 * `quantity`.
 */
const caloriesOf = (m: MacroTargets) => 4 * m.protein + 4 * m.carbs + 9 * m.fat;

function macrosOf(raw: Record<string, unknown>, where: string): MacroTargets {
  return {
    protein: field(raw, 'protein', isNumber, where),
    carbs: field(raw, 'carbs', isNumber, where),
    fat: field(raw, 'fat', isNumber, where),
  };
}

/** Targets, saved foods, logged foods (days relative to now), the food database, scan quotas. */
function loadNutrition(root: Record<string, unknown>, users: UserRecord[], now: number) {
  // Returns the whole user rather than the id because meal logs also need the time zone.
  const ownerOf = (raw: Record<string, unknown>, where: string) => {
    const userId = field(raw, 'user_id', isNumber, where);
    const owner = users.find(u => u.id === userId);
    if (!owner) throw new FixtureError(`fixture: ${where} names unknown user ${userId}`);
    return owner;
  };

  const targets = new Map<number, TargetRecord>();
  recordsOf(root, 'macro_targets').forEach((raw, index) => {
    const where = `macro_targets[${index}]`;
    const macros = macrosOf(raw, where);
    // `current` gets its own copy, so changing it in place leaves the onboarding targets to return
    // to.
    targets.set(ownerOf(raw, where).id, {current: {...macros}, onboarding: macros});
  });

  const savedFoods = recordsOf(root, 'saved_foods').map((raw, index): SavedFoodRecord => {
    const where = `saved_foods[${index}]`;
    const macros = macrosOf(raw, where);
    return {
      id: field(raw, 'id', isNumber, where),
      user_id: ownerOf(raw, where).id,
      food_name: field(raw, 'food_name', isText, where),
      serving_size: field(raw, 'serving_size', isText, where),
      quantity: field(raw, 'quantity', optional(isNumber), where) ?? 1,
      ...macros,
      calories: caloriesOf(macros),
      food_database_id: field(raw, 'food_database_id', optional(isNumber), where) ?? null,
    };
  });

  const mealLogs = recordsOf(root, 'meal_logs').map((raw, index): MealLogRecord => {
    const where = `meal_logs[${index}]`;
    const owner = ownerOf(raw, where);
    const macros = macrosOf(raw, where);
    // Counted in the owner's calendar days, with 0, today, as the default.
    const daysAgo = field(raw, 'days_ago', optional(isNumber), where) ?? 0;
    // Noon UTC falls on that same day in the demo users' zones.
    const day = addDays(dayInZone(now, owner.time_zone), -daysAgo);
    return {
      id: field(raw, 'id', isNumber, where),
      user_id: owner.id,
      meal_type: field(raw, 'meal_type', isText, where),
      food_name: field(raw, 'food_name', isText, where),
      serving_size: field(raw, 'serving_size', isText, where),
      quantity: field(raw, 'quantity', optional(isNumber), where) ?? 1,
      ...macros,
      calories: caloriesOf(macros),
      consumed_at: `${day}T12:00:00.000Z`,
      saved_food_id: field(raw, 'saved_food_id', optional(isNumber), where) ?? null,
      meal_plan_meal_id: null,
    };
  });

  // Must list the same names as FoodServingRecord. `as const` keeps them as literal names and the
  // list read-only.
  const servingFields = [
    'serving_id',
    'number_of_units',
    'measurement_description',
    'serving_description',
    'metric_serving_amount',
    'calories',
    'protein',
    'carbohydrate',
    'fat',
  ] as const;
  const foods = recordsOf(root, 'food_database').map((raw, index): DatabaseFoodRecord => {
    const where = `food_database[${index}]`;
    const servings = field(raw, 'servings', isList, where).map((serving, s) => {
      const at = `${where}.servings[${s}]`;
      if (!isRecord(serving)) throw new FixtureError(`fixture: ${at} must be a record`);
      // Copies just the listed fields, each required as text, and drops others. The cast is needed
      // because fromEntries loses the key names; it also means the compiler won't notice a field
      // that was added to the type but not to the list.
      return Object.fromEntries(
        servingFields.map(name => [name, field(serving, name, isText, at)]),
      ) as FoodServingRecord;
    });
    const brand = field(raw, 'brand_name', optional(isText), where);
    const barcode = field(raw, 'barcode', optional(isText), where);
    return {
      food_id: field(raw, 'food_id', isNumber, where),
      food_name: field(raw, 'food_name', isText, where),
      ...(brand ? {brand_name: brand} : {}),
      ...(barcode ? {barcode} : {}),
      servings,
    };
  });

  // No scan usage comes from the fixture, so the map starts empty at each load.
  return {targets, savedFoods, mealLogs, foods, scans: new Map<number, ScanUsage>()};
}

/**
 * Returns unknown so that callers must pass the value through loadDemoData's checks. Reads
 * synchronously, and throws if the file can't be read or isn't valid JSON.
 */
export function readFixtureFile(file: string): unknown {
  return JSON.parse(readFileSync(file, 'utf8')) as unknown;
}

/** A client of this coach? */
export function isClientOf(data: DemoData, coach: UserRecord, clientId: number): boolean {
  // Goes by the client's own coach_id, the link set at load. An unknown client id gives false, and
  // so does a `coach` argument without the coach role.
  return (
    coach.role === 'coach' && data.users.some(u => u.id === clientId && u.coach_id === coach.id)
  );
}

/** The client's active routine, as sign-in and every user reload read it. */
function activeRoutineAssignmentOf(data: DemoData, user: UserRecord): {routine_id: number} | null {
  const routineId = data.workouts.activeRoutineOf.get(user.id);
  // Tests for undefined rather than for a falsy value, so a routine with id 0 would still count as
  // active.
  return routineId === undefined ? null : {routine_id: routineId};
}

/** The user record as the app reads it (snake_case, ids of links as text). */
export function authUserOf(data: DemoData, user: UserRecord): Record<string, unknown> {
  // A coach_id that matches no user gives undefined here, and `coach` then goes out as null while
  // `assign_to` still carries the id.
  const coach = user.coach_id === null ? null : data.users.find(u => u.id === user.coach_id);
  // Fields are named one by one instead of spreading the user, which keeps the password hash,
  // google_sub and device_info out of the reply. A field added to UserRecord reaches the app only
  // once it is added here. A coach_id of 7 goes out as "7" in `assign_to`, and `units` is left out
  // when the user has none.
  return {
    id: user.id,
    email: user.email,
    role: user.role,
    firstname: user.firstname,
    lastname: user.lastname,
    profile_setup_status: user.profile_setup_status,
    created_at: user.created_at,
    updated_at: user.updated_at,
    active_macro_plan_id: user.active_macro_plan_id,
    assign_to: user.coach_id === null ? null : String(user.coach_id),
    mobile: user.mobile,
    time_zone: user.time_zone,
    active_routine_assignment: activeRoutineAssignmentOf(data, user),
    weight_unit: user.weight_unit,
    coach: coach
      ? {id: coach.id, firstname: coach.firstname, lastname: coach.lastname, email: coach.email}
      : null,
    ...(user.units ? {units: user.units} : {}),
  };
}
