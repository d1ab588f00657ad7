// The AI relay and the report of a bad AI answer. The relay answers only what a test or a
// person scripted for the feature; with nothing scripted it says so with a 503.
import { asReply } from '../http.mjs';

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

export function install(app) {
  app.route('POST', '/ai/v2/:feature', async ({ state, caller, params, body }) => {
    if (!caller) return { status: 401, json: { detail: 'unauthorized' } };
    const { feature } = params;
    if (!FEATURES.includes(feature)) return { status: 404, json: { error: { message: `unknown feature ${feature}` } } };
    const once = state.ai.once.get(feature);
    const reply = once?.length ? once.shift() : state.ai.always.get(feature);
    if (typeof reply === 'function') return asReply(await reply(body));
    return reply ?? { status: 503, json: { error: { message: `no reply scripted for ${feature}` } } };
  });

  app.route('POST', '/ai/report', ({ state, body, user }) => {
    if (!body || typeof body !== 'object' || typeof body.feature !== 'string' || !REPORT_REASONS.includes(body.reason)) {
      return { status: 400, json: { detail: 'bad_report' } };
    }
    state.reports.push({ ...body, user: user?.id ?? null });
    return { status: 204 };
  });
}
