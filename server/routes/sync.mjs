// The account copy: whole records put by the app under the signed-in user, deleted workouts,
// and the user's own name given to the account. Each record's body is checked field by field.
import { bool, int, iso, list, NONE, nullable, num, obj, oneOf, optional, record, str } from '../checks.mjs';

const KINDS = { programs: 'program', sessions: 'session', reports: 'report' };

const text = str();
const LANG = oneOf('fa', 'en');

const PROFILE = obj({
  profile: obj({
    sex: optional(text),
    height_cm: optional(num),
    weight_kg: optional(num),
    birth_year: optional(int()),
    age: optional(int()),
  }),
  intake: record,
  profile_line: text,
  lines: list(text),
  prefs: obj({ lang: LANG, units: oneOf('kg', 'lb'), lang_at: optional(text), units_at: optional(text) }),
});

const PROGRAM = obj({
  title: text,
  source: oneOf('manual', 'scan', 'text', 'ai'),
  created_at: iso,
  archived_at: nullable(iso),
  days: list(
    obj({
      label: text,
      lines: list(
        obj({ exercise_id: str(200, 1), name: text, targets_text: text, notes: text, superset_with_next: bool }),
      ),
    }),
  ),
  warmup_text: text,
  cooldown_text: text,
});

const WORKOUT = obj({
  program_id: str(200, 1),
  day_label: text,
  started_at: iso,
  ended_at: iso,
  body_weight_kg: nullable(num),
  sets: list(
    obj({
      exercise_id: str(200, 1),
      set_index: int(0),
      type: oneOf('normal', 'warmup'),
      weight_kg: nullable(num),
      reps: nullable(num),
      seconds: nullable(num),
      rir: nullable(num),
      is_drop: bool,
    }),
  ),
  exercises: list(obj({ name: text, sets: list(text) })),
  notes: list(obj({ text, exercise: nullable(text) })),
  pains: list(obj({ text, area: str(80, 1), level: num })),
  activities: list(obj({ phase: oneOf('warmup', 'cooldown'), minutes: num })),
  volume_kg: num,
});

const REPORT = obj({
  program_id: nullable(str(200, 1)),
  program_title: text,
  weeks: int(1),
  started_at: iso,
  ended_at: iso,
  report: record,
  text,
  ai_summary: text,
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
