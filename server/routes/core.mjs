// The device token, the server status and the usage events.
import { randomBytes } from 'node:crypto';

export function install(app) {
  app.route('POST', '/v1/auth/device', ({ state }) => {
    const token = `dev_${randomBytes(12).toString('hex')}`;
    state.deviceTokens.add(token);
    return { json: { token } };
  });

  app.route('GET', '/v1/status', ({ state }) => ({ json: state.status }));

  app.route('POST', '/v1/events', ({ state, caller, body, headers }) => {
    if (!caller) return { status: 401, json: { detail: 'unauthorized' } };
    if (!body || typeof body !== 'object' || !Array.isArray(body.events)) {
      return { status: 400, json: { detail: 'bad_batch' } };
    }
    state.events.push({ install: headers['x-torka-install'] ?? null, ...body });
    return { status: 204 };
  });
}
