// The stand-in server's own control endpoints, which a person (or a browser flow) uses to script
// it from outside the test process.
import { describe, expect, it } from 'vitest';
import { withStandIn } from './test-support';

const server = withStandIn();

const control = (method: string, path: string, body?: unknown) =>
  fetch(`${server().url}/_stand-in${path}`, { method, body: body === undefined ? undefined : JSON.stringify(body) });

async function device(): Promise<string> {
  const r = await fetch(`${server().url}/v1/auth/device`, { method: 'POST' });
  return ((await r.json()) as { token: string }).token;
}

const ask = async (feature: string, token: string) => {
  const r = await fetch(`${server().url}/ai/v2/${feature}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: '{}',
  });
  return { status: r.status, body: await r.text() };
};

describe('stand-in control', () => {
  it('answers an AI feature only with what was scripted, a one-shot answer first', async () => {
    const token = await device();
    expect((await ask('coach', token)).status).toBe(503);
    await control('POST', '/ai/coach', { text: 'standing' });
    await control('POST', '/ai/coach/once', { text: 'first' });
    expect((await ask('coach', token)).body).toBe('{"text":"first"}');
    expect((await ask('coach', token)).body).toBe('{"text":"standing"}');
    expect((await ask('coach', 'stranger')).status).toBe(401);
  });

  it('puts a named fault in front of an endpoint for the times asked', async () => {
    const token = await device();
    await control('POST', '/ai/scan', { data: {} });
    await control('POST', '/fault', { match: 'POST /ai/v2/*', fault: 'quota', times: 2 });
    expect((await ask('scan', token)).status).toBe(429);
    expect((await ask('scan', token)).status).toBe(429);
    expect((await ask('scan', token)).status).toBe(200);
  });

  it('sets the status and country, lists the requests (not its own) and resets', async () => {
    await control('PUT', '/status', { lock: { what: 'app' }, features: [] });
    await control('PUT', '/country', { first: 'IR' });
    const status = await (await fetch(`${server().url}/v1/status`)).json();
    expect(status).toMatchObject({ lock: { what: 'app' }, features: [] });
    expect(await (await fetch(`${server().url}/geo/first/`)).json()).toMatchObject({ country: 'IR' });
    const listed = (await (await control('GET', '/requests')).json()) as { path: string }[];
    expect(listed.map((r) => r.path)).toEqual(['/v1/status', '/geo/first/']);
    await control('POST', '/reset');
    expect(server().requests).toHaveLength(0);
    expect(server().state.status.lock).toBeNull();
  });

  it('lets the browser build call it from another origin', async () => {
    const r = await fetch(`${server().url}/v1/events`, {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:8081', 'access-control-request-headers': 'authorization,x-torka-install' },
    });
    expect(r.status).toBe(204);
    expect(r.headers.get('access-control-allow-origin')).toBe('*');
    expect(r.headers.get('access-control-allow-headers')).toBe('authorization,x-torka-install');
  });
});
