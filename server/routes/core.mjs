// The device token, the server status and the usage events. Events carry an id each; the server
// keeps an event once per install, so a batch sent again after its answer was lost adds nothing.
import { randomBytes } from 'node:crypto';
import { COUNTRY, iso, list, NONE, obj, oneOf, optional, record, str } from '../checks.mjs';

/** Every event the app records. */
export const EVENT_NAMES = [
  'app_open',
  'screen',
  'ai_use',
  'backup_made',
  'backup_restored',
  'feel',
  'onboarding_done',
  'program_created',
  'program_edited',
  'streak_freeze',
  'workout_start',
  'workout_finish',
  'workout_discard',
  'workout_reopen',
];

const country = (v, at) => (typeof v === 'string' && COUNTRY.test(v) ? null : at);

const STATUS_QUERY = obj({ install: str(64, 1), country: optional(country) });

const BATCH = obj({
  app: str(40, 1),
  platform: oneOf('android'),
  lang: oneOf('fa', 'en'),
  events: list(obj({ id: str(64, 1), name: oneOf(...EVENT_NAMES), at: iso, props: optional(record) }), {
    min: 1,
    max: 100,
  }),
});

export function install(app) {
  app.route(
    'POST',
    '/v1/auth/device',
    ({ state }) => {
      const token = `dev_${randomBytes(12).toString('hex')}`;
      state.deviceTokens.add(token);
      return { json: { token } };
    },
    { body: NONE },
  );

  app.route('GET', '/v1/status', ({ state }) => ({ json: state.status }), {
    body: NONE,
    query: STATUS_QUERY,
    // the install in the query is the one the headers name
    also: ({ query, headers }) => (query.install === headers['x-torka-install'] ? null : 'query.install'),
  });

  app.route(
    'POST',
    '/v1/events',
    ({ state, caller, body, headers }) => {
      if (!caller) return { status: 401, json: { detail: 'unauthorized' } };
      const install = headers['x-torka-install'];
      const seen = state.eventIds.get(install) ?? new Set();
      state.eventIds.set(install, seen);
      const events = body.events.filter((e) => !seen.has(e.id));
      for (const e of events) seen.add(e.id);
      state.events.push({ install, ...body, events });
      return { status: 204 };
    },
    { body: BATCH },
  );
}
