// The account copy: whole records put by the app under the signed-in user, deleted workouts,
// and the user's own name given to the account.

const KINDS = { programs: 'program', sessions: 'session', reports: 'report' };

export function install(app) {
  const put =
    (kind) =>
    ({ user, state, body, params }) => {
      if (!user) return { status: 401, json: { detail: 'unauthorized' } };
      if (!body || typeof body !== 'object') return { status: 422, json: { detail: 'bad_body' } };
      app.copyOf(user).set(kind === 'profile' ? 'profile' : `${kind}/${params.id}`, body);
      state.log.push({ op: 'put', kind, id: params.id ?? '' });
      return { status: 204 };
    };
  app.route('PATCH', '/v1/me', ({ user, state, body }) => {
    if (!user) return { status: 401, json: { detail: 'unauthorized' } };
    const name = body && typeof body.name === 'string' ? body.name.trim() : '';
    if (!name || name.length > 60) return { status: 422, json: { detail: 'bad_name' } };
    user.me = { ...user.me, name };
    state.log.push({ op: 'rename', kind: 'me', id: '' });
    return { json: user.me };
  });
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
