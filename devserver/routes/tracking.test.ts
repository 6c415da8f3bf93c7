/*
 * Checks the tracking list over HTTP against the caching behind it: an edit of the fleet or a step
 * of the clock must show in the next reply, and each accepted encoding must carry a readable list.
 * One sign-in serves all the tests, so its token has to outlast the reset that runs before each of
 * them.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { beforeAll, describe, expect, it } from 'vitest';
import { useDevServer } from '../testing';
import { fixtureImeis } from '../world/fleet_fixtures';

const dev = useDevServer({ objects: 12 });
let token = '';

// Needs the server started by useDevServer's own beforeAll, since the fixture throws until it is
// running.
beforeAll(async () => {
  token = await dev.accessTokenOf('demo');
});

/**
 * The list is encoded twice: each item is itself JSON text and needs a second parse. Null items
 * are dropped.
 */
function recordsOf(text: string): Record<string, unknown>[] {
  const items = (JSON.parse(text) as { trackingData: (string | null)[] }).trackingData;
  return items.flatMap((item) => (item === null ? [] : [JSON.parse(item)]));
}

/** The patrol car's record in the demo company's tracking list. */
async function patrolRecord(): Promise<Record<string, unknown>> {
  const reply = await dev.call('/v2.12/tracking?objectClientId=c-demo', { token });
  const record = recordsOf(reply.text).find((each) => each.deviceId === fixtureImeis.patrol);
  if (!record) throw new Error('no patrol record');
  return record;
}

describe('the tracking list', () => {
  // The first read leaves a cached list behind, so the second sees the edit within the same second
  // only if the fleet's revision changed.
  it('holds an edit of the fleet at once', async () => {
    expect((await patrolRecord()).parkingMode).toBe(false);
    await dev.call('/v2.12/tracking/parking', {
      method: 'PATCH',
      token,
      json: { imei: fixtureImeis.patrol, value: true },
    });
    expect((await patrolRecord()).parkingMode).toBe(true);
  });

  // With "gzip;q=0" the client refuses gzip, and deflate alone yields no encoding, so the body
  // must arrive plain.
  it.each([
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['gzip;q=0, deflate', undefined, (bytes: Buffer) => bytes],
    [undefined, undefined, (bytes: Buffer) => bytes],
  ])('answers accept-encoding %s in the encoding %s', async (accepted, encoding, decode) => {
    const headers: Record<string, string> =
      accepted === undefined ? {} : { 'accept-encoding': accepted };
    const reply = await dev.call('/v2.12/tracking?objectClientId=c-demo', { token, headers });
    expect(reply.headers['content-encoding']).toBe(encoding);
    const text = decode(reply.bytes).toString('utf8');
    expect(recordsOf(text).map((record) => record.deviceId)).toContain(fixtureImeis.patrol);
  });

  it("holds a tracker's next report once the clock has moved on", async () => {
    const before = await patrolRecord();
    // Trackers report at least every 10 s, so 15 s covers a further report and also moves past the
    // cached second.
    await dev.control('/clock', { advanceMs: 15_000 });
    const after = await patrolRecord();
    expect(Date.parse(String(after.serverTime))).toBeGreaterThan(
      Date.parse(String(before.serverTime)),
    );
  });
});
