// The account copy: whole records put by the app under the signed-in user, and deleted workouts.

const KINDS = { programs: 'program', sessions: 'session', reports: 'report' };

export function install(app) {
  const put = (kind) => ({ user, state, body, params }) => {
    if (!user) return { status: 401, json: { detail: 'unauthorized' } };
    if (!body || typeof body !== 'object') return { status: 422, json: { detail: 'bad_body' } };
    app.copyOf(user).set(kind === 'profile' ? 'profile' : `${kind}/${params.id}`, body);
    state.log.push({ op: 'put', kind, id: params.id ?? '' });
    return { status: 204 };
  };
  app.route('PUT', '/v1/sync/profile', put('profile'));
  for (const [segment, kind] of Object.entries(KINDS)) {
    app.route('PUT', `/v1/sync/${segment}/:id`, put(kind));
  }
  app.route('DELETE', '/v1/sync/sessions/:id', ({ user, state, params }) => {
    if (!user) return { status: 401, json: { detail: 'unauthorized' } };
    state.log.push({ op: 'delete', kind: 'session', id: params.id });
    if (!app.copyOf(user).delete(`session/${params.id}`)) return { status: 404, json: { detail: 'not_found' } };
    return { status: 204 };
  });
}
