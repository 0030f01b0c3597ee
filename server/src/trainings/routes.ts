/*
 * Serves a customer's training plan over three guarded routes: reading the workouts of a date,
 * starting a workout, and raising the intensity level. Seed content supplies the workouts, while
 * the database holds the owned product, the started sessions and the level. Both dated routes turn
 * the date into UTC milliseconds, look up the owned plan and let workoutsOn work out the schedule
 * from the product's created_at. The reading route then merges in sessions, level and translated
 * names; the starting route uses the schedule to refuse a workout that is not due that day.
 */
import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';

import type { AppContext } from '../app';
import type { Database } from '../db/schema';
import { noQuery, requireCustomer, sendError } from '../http';
import { levelledDuration, MAX_LEVEL, parseDate, planOfWorkout, programmes, workoutsOn, type ScheduledWorkout } from './programmes';
import type { TrainingTables } from './tables';
import { contentSection, type ContentTable } from '../init/content';
import { contentLanguage } from '../init/customerSite';

// The training plan of a customer's training products: the workouts of a date, starting one, and
// raising the intensity. Workouts and exercises are seed content; what a customer did is stored.

type TrainingDb = Kysely<Database & TrainingTables>;

/**
 * Checks the shape only: "2023-02-30" passes here and is refused later by parseDate, which is why
 * both dated handlers test for null.
 */
const datePattern = '^\\d{4}-\\d{2}-\\d{2}$';

const dateParams = {
  type: 'object',
  required: ['date'],
  additionalProperties: false,
  properties: { date: { type: 'string', pattern: datePattern } },
} as const;

const typeQuery = {
  type: 'object',
  required: ['type'],
  additionalProperties: false,
  properties: { type: { type: 'string', minLength: 1, maxLength: 64, pattern: '^[0-9A-Za-z_-]+$' } },
} as const;

/**
 * At most nine digits without a leading zero, so Number() gives an exact positive integer that
 * also fits a 32-bit column.
 */
const idParams = {
  type: 'object',
  required: ['id'],
  additionalProperties: false,
  properties: { id: { type: 'string', pattern: '^[1-9][0-9]{0,8}$' } },
} as const;

const doneBody = {
  type: 'object',
  required: ['date'],
  additionalProperties: false,
  properties: { date: { type: 'string', pattern: datePattern } },
} as const;

const emptyBody = { type: 'object', additionalProperties: false, properties: {} } as const;

/**
 * A full http(s) address in the seed passes through unchanged; anything else is taken as a file
 * name inside the given folder.
 */
const absolute = (base: string, folder: string, file: string) =>
  /^https?:\/\//i.test(file) ? file : `${base}/assets/mobile/nutrelia/trainings/${folder}/${file}`;

export function trainingRoutes(app: FastifyInstance, ctx: AppContext) {
  const { now, settings } = ctx;
  const db = ctx.db.withTables<TrainingTables>() as TrainingDb;
  // The handlers read request.customerId with a non-null assertion, so each route here needs this
  // guard as its preHandler.
  const guard = requireCustomer(ctx.db, now);
  // Cheap to call per request: programmes reads and checks the file once, then answers from its
  // cache.
  const content = () => programmes(settings.seedDir);

  /** The customer's generated training product of a type; the app's stand-in type means its companion plan. */
  const ownedPlan = (customerId: number, type: string) => {
    let query = db
      .selectFrom('products')
      .select(['id', 'type', 'created_at'])
      .where('customer_id', '=', customerId)
      .where('category', '=', 'training')
      .where('uuid', 'is not', null);
    // The default type selects by tag, so the row found may carry a different type from the one
    // asked for. Callers therefore pass plan.type, not the requested type, to workoutsOn.
    query = type === content().defaultType ? query.where('tag', '=', 2) : query.where('type', '=', type);
    // With several matches the lowest position wins; with none the result is undefined.
    return query.orderBy('position').executeTakeFirst();
  };

  // A customer without a row has never raised the level and counts as level 0.
  const levelOf = async (customerId: number) =>
    (await db.selectFrom('training_levels').select('level').where('customer_id', '=', customerId).executeTakeFirst())?.level ?? 0;

  const startedList = async (customerId: number) => {
    const rows = await db
      .selectFrom('training_sessions')
      .select(['id', 'workout_id', 'date', 'started_at'])
      .where('customer_id', '=', customerId)
      .orderBy('started_at')
      .orderBy('id')
      .execute();
    // Number() keeps started_at numeric in the answer even where a driver returns wide integers as
    // strings.
    return rows.map((r) => ({ id: r.id, workout_id: r.workout_id, date: r.date, started_at: Number(r.started_at) }));
  };

  // Names in the site language: "<exercise key>.name", "<workout id>.name", "<workout id>.cycle<n>.name";
  // any the language lacks stay English. The pictures carry no words: one address serves every language.
  const workoutRecord = (s: ScheduledWorkout, level: number, done: boolean, names: ContentTable) => {
    // The exercise lookups below need no check, because programmes refuses to load a plan whose
    // cycles name an unknown exercise.
    const { exercises } = content();
    const base = settings.assetBaseUrl;
    // Only the duration grows with the level: a base of 30 at level 2 gives 30 + round(1.2) * 5 =
    // 35, while rests and repetitions stay as seeded.
    return {
      id: s.workout.id,
      name: names[`${s.workout.id}.name`] ?? s.workout.name,
      image_url: absolute(base, 'workouts', s.workout.image),
      is_done: done,
      week: s.week,
      day: s.day,
      type: s.planType,
      duration: levelledDuration(s.workout.duration, level),
      rest_between_cycles: s.workout.restBetweenCycles,
      level,
      cycles: s.workout.cycles.map((c, n) => ({
        name: names[`${s.workout.id}.cycle${n + 1}.name`] ?? c.name,
        repetitions: c.repetitions,
        rest_between_exercises: c.restBetweenExercises,
        exercises: c.exercises.map((key) => ({
          name: names[`${key}.name`] ?? exercises[key].name,
          image_url: absolute(base, 'exercises', exercises[key].image),
          video_url: absolute(base, 'videos', exercises[key].video),
        })),
      })),
    };
  };

  app.get(
    '/api/v3/trainings/:date',
    { schema: { params: dateParams, querystring: typeQuery }, preHandler: guard },
    async (request, reply) => {
      const { date } = request.params as { date: string };
      const { type } = request.query as { type: string };
      const dateMs = parseDate(date);
      if (dateMs === null) return sendError(reply, 400, 'Invalid request: date is not a calendar date');
      const customerId = request.customerId!;
      // A plan the customer does not own (or has not generated) answers as an unknown one.
      const plan = await ownedPlan(customerId, type);
      if (!plan) return sendError(reply, 404, 'The training plan was not found.');
      // Day 1 is the UTC day of created_at: eight days later is index 8, so week 2, day 2. An
      // earlier date gives an empty list, not an error.
      const scheduled = workoutsOn(content(), plan.type, Number(plan.created_at), dateMs);
      // Limited to this product and date, so the same workout done on another day does not show as
      // done.
      const done = new Set(
        (
          await db
            .selectFrom('training_sessions')
            .select('workout_id')
            .where('customer_id', '=', customerId)
            .where('product_id', '=', plan.id)
            .where('date', '=', date)
            .execute()
        ).map((r) => r.workout_id),
      );
      const level = await levelOf(customerId);
      const language = await contentLanguage(ctx.db, request.customerId, request.headers);
      const names = contentSection(settings.seedDir, language, 'exercises');
      return { data: scheduled.map((s) => workoutRecord(s, level, done.has(s.workout.id), names)) };
    },
  );

  app.post(
    '/api/v3/trainings/:id',
    { schema: { params: idParams, body: doneBody, querystring: noQuery }, preHandler: guard },
    async (request, reply) => {
      const workoutId = Number((request.params as { id: string }).id);
      const { date } = request.body as { date: string };
      const dateMs = parseDate(date);
      if (dateMs === null) return sendError(reply, 400, 'Invalid request: date is not a calendar date');
      const customerId = request.customerId!;
      // The request names no plan, so the workout id alone finds it; the first plan listing the id
      // wins, which requires ids to be unique across plans.
      const planType = planOfWorkout(content(), workoutId);
      const plan = planType === null ? undefined : await ownedPlan(customerId, planType);
      // An unknown id, a plan not owned and a workout not due that day all end in the same 404.
      const scheduled = plan ? workoutsOn(content(), plan.type, Number(plan.created_at), dateMs) : [];
      if (!plan || !scheduled.some((s) => s.workout.id === workoutId)) {
        return sendError(reply, 404, 'The workout was not found on that date.');
      }
      // Starting the same workout again on the same day counts once.
      await db
        .insertInto('training_sessions')
        .values({ customer_id: customerId, product_id: plan.id, workout_id: workoutId, date, started_at: now() })
        .onConflict((oc) => oc.columns(['customer_id', 'product_id', 'workout_id', 'date']).doNothing())
        .execute();
      // Returns the customer's sessions across all plans, also when the insert was skipped as a
      // duplicate.
      return { data: await startedList(customerId) };
    },
  );

  app.post(
    '/api/trainings/level-up',
    { schema: { body: emptyBody, querystring: noQuery }, preHandler: guard },
    async (request) => {
      const customerId = request.customerId!;
      // Capped at MAX_LEVEL: 4 becomes 5, and 5 stays 5.
      const level = Math.min((await levelOf(customerId)) + 1, MAX_LEVEL);
      // The first raise inserts the row with level 1; later ones update that row.
      await db
        .insertInto('training_levels')
        .values({ customer_id: customerId, level, updated_at: now() })
        .onConflict((oc) => oc.column('customer_id').doUpdateSet({ level, updated_at: now() }))
        .execute();
      return { data: { level } };
    },
  );
}
