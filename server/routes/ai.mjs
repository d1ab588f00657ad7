// The AI relay and the report of a bad AI answer. The relay answers only what a test or a
// person scripted for the feature; with nothing scripted it says so with a 503. Each feature's
// request body is checked field by field, and while any lock is set the relay answers 403
// naming it, as the maker's relay does.
import { asReply } from '../http.mjs';
import { bool, both, int, list, num, obj, oneOf, optional, str } from '../checks.mjs';

export const FEATURES = [
  'translate',
  'coach',
  'coach_act',
  'builder',
  'cycle_summary',
  'scan',
  'scan_day',
  'paste',
  'optimize',
  'check',
  'path_ask',
  'path_plan',
];

export const REPORT_REASONS = ['harmful', 'offensive', 'wrong', 'other'];

const text = str();
const LANG = oneOf('fa', 'en');
const UNIT = oneOf('kg', 'lb');
const EXERCISE = obj({
  id: str(200, 1),
  name_en: str(80, 1),
  primary: list(text),
  secondary: list(text),
  equipment: text,
  timed: bool,
});
const GUIDE = obj({ muscle: str(80, 1), mev: num, mrv: num });
const PAGE = obj({ kind: oneOf('image', 'pdf'), base64: str(Infinity, 1) });
const NAMES = list(str(80, 1));
const SPORT = { sport: optional(text), season: optional(text), sport_days: optional(num) };
const COACH = {
  lang: LANG,
  unit: UNIT,
  context: str(8000),
  history: list(obj({ role: oneOf('user', 'assistant'), text: str(4000) }), { max: 8 }),
  question: str(2000, 1),
};

/** At most 2500 characters in all the texts to translate. */
const fewTexts = (v, at) => (v.texts.join('').length <= 2500 ? null : `${at}.texts`);

/** What each feature's request must hold. */
export const BODIES = {
  translate: both(obj({ to: LANG, texts: list(str(600), { min: 1, max: 60 }) }), fewTexts),
  coach: obj(COACH),
  coach_act: obj({ ...COACH, workout: str(6000, 1), exercises: list(EXERCISE, { max: 800 }) }),
  builder: obj({
    lang: LANG,
    brief: str(10000),
    next: bool,
    exercises: list(EXERCISE),
    guide: list(GUIDE),
    ...SPORT,
  }),
  cycle_summary: obj({ lang: LANG, report: str(10000) }),
  scan: obj({ pages: list(PAGE, { min: 1, max: 10 }), names_en: NAMES, effort: str(20, 1) }),
  scan_day: obj({ image: str(Infinity, 1) }),
  paste: obj({ text: str(12000, 1), names_en: NAMES }),
  optimize: obj({
    lang: LANG,
    brief: str(10000),
    program: str(16000, 1),
    days: int(1),
    exercises: list(EXERCISE),
    guide: list(GUIDE),
    ...SPORT,
    own: optional(oneOf(true)),
    wish: optional(str(2000, 1)),
    ask: optional(oneOf(true)),
    answer: optional(str(2000, 1)),
  }),
  check: obj({ lang: LANG, pages: list(PAGE, { min: 1, max: 10 }), program: str(16000, 1) }),
  path_ask: obj({ lang: LANG, months: int(1, 60), brief: str(12000) }),
  path_plan: obj({
    lang: LANG,
    unit: UNIT,
    months: int(1, 60),
    days: int(1, 7),
    brief: str(12000),
    answers: str(4000),
    plan: text,
    wish: str(1000),
    from_phase: int(0),
    guide: list(GUIDE),
  }),
};

const REPORT = obj({
  feature: str(40, 1),
  reason: oneOf(...REPORT_REASONS),
  question: str(2000),
  answer: str(8000),
  note: str(500),
});

export function install(app) {
  app.route(
    'POST',
    '/ai/v2/:feature',
    async ({ state, caller, params, body }) => {
      if (!caller) return { status: 401, json: { detail: 'unauthorized' } };
      const { feature } = params;
      if (!FEATURES.includes(feature))
        return { status: 404, json: { error: { message: `unknown feature ${feature}` } } };
      if (state.status.lock) return { status: 403, json: { error: { message: 'feature locked' } } };
      const once = state.ai.once.get(feature);
      const reply = once?.length ? once.shift() : state.ai.always.get(feature);
      if (typeof reply === 'function') return asReply(await reply(body));
      return reply ?? { status: 503, json: { error: { message: `no reply scripted for ${feature}` } } };
    },
    // an unknown feature is answered 404 by the route itself
    { body: (v, at, { params }) => (BODIES[params.feature] ?? obj({}))(v, at) },
  );

  app.route(
    'POST',
    '/ai/report',
    ({ state, body, user }) => {
      state.reports.push({ ...body, user: user?.id ?? null });
      return { status: 204 };
    },
    { body: REPORT },
  );
}
