// The account copy: whole records put by the app under the signed-in user, deleted workouts,
// and the user's own name given to the account. Each record's body is checked field by field.
import { bool, int, iso, list, NONE, nullable, numIn, obj, oneOf, optional, record, str } from '../checks.mjs';

const KINDS = { programs: 'program', sessions: 'session', reports: 'report' };

// What a record may hold, as the maker's server takes it: texts within their lengths, numbers
// within what a body, a bar or a clock can give, and times of real days.
/** A title, a day's name, a note: as long as the app lets anyone type. */
const typed = str(10_000);
/** A name of one exercise, a set's line, a profile's line. */
const line = str(500);
/** The app's texts made of many lines: a cycle report, its summary. */
const long = str(200_000);
const id = str(200, 1);
const kg = numIn(0, 1000);
const LANG = oneOf('fa', 'en');

const PROFILE = obj({
  profile: obj({
    sex: optional(str(40)),
    height_cm: optional(numIn(50, 280)),
    weight_kg: optional(numIn(20, 400)),
    birth_year: optional(int(1900, 2100)),
    age: optional(int(0, 150)),
  }),
  intake: record,
  profile_line: line,
  lines: list(str(2000), { max: 200 }),
  prefs: obj({ lang: LANG, units: oneOf('kg', 'lb'), lang_at: optional(str(40)), units_at: optional(str(40)) }),
});

const PROGRAM = obj({
  title: typed,
  source: oneOf('manual', 'scan', 'text', 'ai'),
  created_at: iso,
  archived_at: nullable(iso),
  days: list(
    obj({
      label: typed,
      lines: list(obj({ exercise_id: id, name: line, targets_text: line, notes: typed, superset_with_next: bool }), {
        max: 500,
      }),
    }),
    { max: 50 },
  ),
  warmup_text: typed,
  cooldown_text: typed,
});

const WORKOUT = obj({
  program_id: id,
  day_label: typed,
  started_at: iso,
  ended_at: iso,
  body_weight_kg: nullable(kg),
  sets: list(
    obj({
      exercise_id: id,
      set_index: int(0, 10_000),
      type: oneOf('normal', 'warmup'),
      weight_kg: nullable(kg),
      reps: nullable(numIn(0, 1000)),
      seconds: nullable(numIn(0, 86_400)),
      rir: nullable(int(0, 10)),
      is_drop: bool,
    }),
    { max: 5000 },
  ),
  exercises: list(obj({ name: line, sets: list(line) })),
  notes: list(obj({ text: typed, exercise: nullable(line) })),
  pains: list(obj({ text: str(2000), area: str(80, 1), level: int(1, 10) })),
  activities: list(obj({ phase: oneOf('warmup', 'cooldown'), minutes: numIn(0, 1440) })),
  volume_kg: numIn(0, 1e8),
});

const REPORT = obj({
  program_id: nullable(id),
  program_title: typed,
  weeks: int(1, 104),
  started_at: iso,
  ended_at: iso,
  report: record,
  text: long,
  ai_summary: long,
});

const BODIES = { program: PROGRAM, session: WORKOUT, report: REPORT };

export function install(app) {
  const put =
    (kind) =>
    ({ user, state, body, params }) => {
      if (!user) return { status: 401, json: { detail: 'unauthorized' } };
      app.copyOf(user).set(kind === 'profile' ? 'profile' : `${kind}/${params.id}`, body);
      state.log.push({ op: 'put', kind, id: params.id ?? '' });
      return { status: 204 };
    };
  app.route(
    'PATCH',
    '/v1/me',
    ({ user, state, body }) => {
      if (!user) return { status: 401, json: { detail: 'unauthorized' } };
      const name = body.name.trim();
      if (!name || name.length > 60) return { status: 422, json: { detail: 'bad_name' } };
      user.me = { ...user.me, name };
      state.log.push({ op: 'rename', kind: 'me', id: '' });
      return { json: user.me };
    },
    { body: obj({ name: str(1000) }) },
  );
  app.route('PUT', '/v1/sync/profile', put('profile'), { body: PROFILE });
  for (const [segment, kind] of Object.entries(KINDS)) {
    app.route('PUT', `/v1/sync/${segment}/:id`, put(kind), { body: BODIES[kind] });
  }
  app.route(
    'DELETE',
    '/v1/sync/sessions/:id',
    ({ user, state, params }) => {
      if (!user) return { status: 401, json: { detail: 'unauthorized' } };
      state.log.push({ op: 'delete', kind: 'session', id: params.id });
      if (!app.copyOf(user).delete(`session/${params.id}`)) return { status: 404, json: { detail: 'not_found' } };
      return { status: 204 };
    },
    { body: NONE },
  );
}
