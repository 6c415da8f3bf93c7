/*
 * Checks how a reply's bytes become text, how the stored credentials pick the REST host and
 * headers, and how failed requests turn into result values. The decoding cases build replies in
 * memory, while the failure cases run `send` inside `guarded` against the development server or a
 * closed origin. Host choice lives in module state of `base_api`, so a test that writes
 * credentials must call `setBaseUrl` before building an address.
 */
import { describe, expect, it, vi } from 'vitest';
import { useDevServer } from '../../../devserver/testing';
import { overrideDeployment, readDeployment } from '../../config/deployment';
import { send } from './request';
import type { HttpResponse } from '../../platform/http';
import { AuthenticationRepository } from '../auth/authentication_repository';
import {
  apiUrl,
  getHeader,
  getHostUrl,
  getJsonHeader,
  getRestHost,
  segment,
  setBaseUrl,
} from './base_api';
import { guarded } from './failure';
import { decodeReply, expectStatus } from './reply';

const dev = useDevServer();

function reply(contentType: string | undefined, bytes: number[]): HttpResponse {
  return {
    status: 200,
    reasonPhrase: 'OK',
    headers: contentType === undefined ? {} : { 'content-type': contentType },
    bodyBytes: new Uint8Array(bytes),
  };
}

const utf8Ue = [0x22, 0xc3, 0xbc, 0x22]; // "ü" in UTF-8
const latin1Ue = [0x22, 0xfc, 0x22]; // "ü" in Latin-1

describe('decodeReply', () => {
  // Without a charset, JSON is read as UTF-8 but plain text as Latin-1. The 0x80 row expects
  // U+0080, whereas a `TextDecoder` labelled iso-8859-1 decodes as windows-1252 and would give the
  // euro sign.
  it.each([
    ['application/json; charset=utf-8', utf8Ue, '"ü"'],
    ['application/json; charset=UTF-8', utf8Ue, '"ü"'],
    ['application/json', utf8Ue, '"ü"'],
    ['application/json; charset=iso-8859-1', latin1Ue, '"ü"'],
    ['text/plain', latin1Ue, '"ü"'],
    ['text/plain; charset=windows-1250', latin1Ue, '"ü"'],
    ['application/json; charset=iso-8859-1', [0x22, 0x80, 0x22], '"\u0080"'],
    ['application/json; charset=us-ascii', [0x22, 0x41, 0x22], '"A"'],
  ])('reads %s', (type, bytes, text) => {
    expect(decodeReply(reply(type, bytes))).toBe(text);
  });

  // A lone 0xfc is never valid UTF-8, and 0xc3 lies above the ASCII limit of 0x7f; both must throw
  // instead of yielding replacement characters.
  it.each([
    ['application/json; charset=utf-8', latin1Ue],
    ['application/json', latin1Ue],
    ['application/json; charset=us-ascii', utf8Ue],
  ])('refuses bytes that are not valid in %s', (type, bytes) => {
    expect(() => decodeReply(reply(type, bytes))).toThrow();
  });
});

describe('hosts and headers', () => {
  it('uses the host of "default" without stored credentials, the stored key after a start', async () => {
    await setBaseUrl();
    expect(getRestHost()).toBe(dev.server.url);
    expect(await getHostUrl()).toBe('127.0.0.1');
    await dev.secureStore.write(
      'creds',
      JSON.stringify({ username: 'a', password: 'b', server: 'dunmere' }),
    );
    // Writing the credentials alone changes nothing for `getRestHost`; the new key counts only
    // once this call has read it.
    await setBaseUrl();
    expect(getRestHost()).toBe(dev.closedOrigin);
    await dev.secureStore.write('creds', JSON.stringify({ server: 'nowhere' }));
    await setBaseUrl();
    // An unknown key does not fall back to "default": the chosen host becomes undefined, and
    // `apiUrl` throws before a request can be sent.
    expect(() => apiUrl('objects')).toThrow();
  });

  it('sends no authorization without a session', async () => {
    expect(await getHeader()).toEqual({});
    expect(await getJsonHeader()).toEqual({ 'Content-Type': 'application/json' });
    // This repository uses the shared `sessionStore` by default, so the token it saves is the one
    // `getHeader` reads next.
    await new AuthenticationRepository().logIn({
      username: 'demo',
      password: 'demo',
      server: 'default',
    });
    const header = await getHeader();
    expect(Object.keys(header)).toEqual(['Content-Type', 'authorization']);
    expect(header.authorization).toMatch(/^Bearer \S+$/);
  });

  it('encodes path segments taken from data', () => {
    expect(segment('../users/x?y')).toBe('..%2Fusers%2Fx%3Fy');
  });
});

describe('the failure convention', () => {
  it('gives the general text for a 500 and keeps the server text in the log only', async () => {
    await dev.control('/faults', {
      path: '/v2.12/objects',
      status: 500,
      body: '{"error":"disk on fire"}',
    });
    const logged = vi.spyOn(console, 'log').mockImplementation(() => {});
    const result = await guarded('list', 'objects', async () => {
      const response = await send('GET', apiUrl('objects'), await getJsonHeader());
      expectStatus(response, 200);
    });
    // `expectStatus` throws on the 500, and `guarded` turns that into a result, so the caller sees
    // no exception.
    expect(result).toEqual({ ok: false, error: 'Something Went Wrong!' });
    expect(logged.mock.calls.flat().join(' ')).toContain('disk on fire');
    logged.mockRestore();
  });

  it('gives up on a reply that takes longer than the time-out setting, as on an unreachable server', async () => {
    expect(readDeployment({}).requestTimeoutMs).toBe(20_000);
    expect(readDeployment({ VITE_REQUEST_TIMEOUT_MS: '5000' }).requestTimeoutMs).toBe(5000);
    // The faulted reply is held for 3000 ms, far beyond this 150 ms limit, so the request gives up
    // first.
    overrideDeployment({ requestTimeoutMs: 150 });
    await dev.control('/faults', { path: '/v2.12/objects', status: 200, delayMs: 3000, times: 1 });
    const result = await guarded('list', 'objects', () => send('GET', apiUrl('objects'), {}));
    expect(result).toEqual({ ok: false, error: 'Unable to connect to the Internet' });
  });

  it('gives the network text when the server cannot be reached', async () => {
    await dev.secureStore.write('creds', JSON.stringify({ server: 'dunmere' }));
    await setBaseUrl();
    const result = await guarded('list', 'objects', () => send('GET', apiUrl('objects'), {}));
    expect(result).toEqual({ ok: false, error: 'Unable to connect to the Internet' });
  });
});
