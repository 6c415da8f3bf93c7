/*
 * Checks that a held request stays unanswered until it is released or the rules are reset. Waiting
 * for `arrived` first ensures the request is already at the gate, whatever the timing.
 */
import { describe, expect, it } from 'vitest';
import { useDevServer } from './testing';

const dev = useDevServer({ objects: 4 });

describe('held requests', () => {
  it('are answered only once released, as the rule says, and the next one passes', async () => {
    const held = dev.server.faults.hold({ path: '/v2.12/objects', status: 503, body: '{}' });
    let answered = false;
    const first = dev.call('/v2.12/objects').then((reply) => {
      answered = true;
      return reply;
    });
    await held.arrived;
    expect(answered).toBe(false);
    held.release();
    expect((await first).status).toBe(503);
    // A hold covers one request by default, so this one reaches the server, which answers 401
    // without a token.
    expect((await dev.call('/v2.12/objects')).status).toBe(401);
  });

  it('go on to the server when a reset clears the rules', async () => {
    const held = dev.server.faults.hold({ path: '/v2.12/objects' });
    const reply = dev.call('/v2.12/objects');
    await held.arrived;
    await dev.control('/reset');
    expect((await reply).status).toBe(401);
  });
});
