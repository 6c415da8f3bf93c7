import { describe, expect, it } from 'vitest';
import { useDevServer } from '../testing';

const dev = useDevServer();

async function tokenOf(username: string): Promise<string> {
  const response = await fetch(`${dev.server.url}/v2.12/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username, password: username }).toString(),
  });
  const reply = (await response.json()) as { tokens: { access: { token: string } } };
  return reply.tokens.access.token;
}

async function call(path: string, init: { method?: string; body?: unknown } = {}) {
  const response = await fetch(`${dev.server.url}/v2.12/${path}`, {
    method: init.method ?? 'GET',
    headers: {
      authorization: `Bearer ${await tokenOf('demo')}`,
      'content-type': 'application/json',
    },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

describe('access to objects', () => {
  it.each([
    ['objects of a company above the user', 'objects?objectClientId=c-reseller', 403],
    ['tracking of an unknown company', 'tracking?objectClientId=c-nowhere', 403],
    ['a list without a company', 'tracking?limit=2500', 400],
    ['a limit that is not a number', 'objects?objectClientId=c-demo&limit=all', 400],
  ])('refuses %s', async (_, path, status) => {
    const reply = await call(path);
    expect(reply.status).toBe(status);
    expect(typeof reply.body.error).toBe('string');
  });

  it('refuses to change another company’s object and leaves it as it was', async () => {
    const foreign = dev.server.world.fleet.objectsOf(new Set(['c-quay']))[0];
    if (!foreign) throw new Error('c-quay has no objects');
    const reply = await call(`objects/${foreign.id}`, {
      method: 'PATCH',
      body: { objectName: 'Mine now' },
    });
    expect(reply.status).toBe(403);
    expect(dev.server.world.fleet.objectById(foreign.id)?.objectName).toBe(foreign.objectName);
  });
});
