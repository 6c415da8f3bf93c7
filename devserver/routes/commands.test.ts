/*
 * Sends commands to simulated trackers over HTTP and checks what the server then reports about the
 * vehicles. A typical test reads an object's record, sends a command, moves the server's clock
 * forward and reads the record again, so half an hour of parking takes no real waiting. The order
 * counts, because the expected state depends on how much simulated time has passed since the
 * command. The last two tests look instead at what a command leaves behind, a picture or a history
 * entry.
 */
import { addDays, format } from 'date-fns';
import { beforeEach, describe, expect, it } from 'vitest';
import { useDevServer } from '../testing';
import { fixtureImeis } from '../world/fleet_fixtures';

const dev = useDevServer({ objects: 12 });
const patrol = fixtureImeis.patrol;
let token = '';

// The helpers below read this shared variable, so it must be filled before each test sends
// anything.
beforeEach(async () => {
  token = await dev.accessTokenOf('demo');
});

/**
 * Checks the status here, so callers deal only with the answer text. The default content serves
 * commands that carry no text of their own.
 */
async function send(imei: string, cmdType: string, cmdName: string, cmdContent = 'custom') {
  const reply = await dev.call('/v2.12/tracking/cmd', {
    method: 'POST',
    token,
    json: {
      imei,
      cmdType,
      cmdContent,
      cmdName,
      sentFrom: 'android',
      port: '5023',
      userPin: dev.server.commandPin,
      debug: false,
      objectClientId: '',
    },
  });
  expect(reply.status).toBe(200);
  return (reply.json as { message: string }).message;
}

async function record(imei: string): Promise<Record<string, unknown>> {
  const reply = await dev.call(`/v2.12/tracking/fetchData/${imei}`, { token });
  return (reply.json as { data: Record<string, unknown> }).data;
}

/**
 * Returns the promise of the control call; it must be awaited, or the next record may be read
 * before the clock has moved.
 */
const advance = (ms: number) => dev.control('/clock', { advanceMs: ms });

describe('commands carried out by the simulated trackers', () => {
  it('engine stop brings a moving vehicle to a halt until engine resume', async () => {
    // The rest of the test needs a vehicle that is moving and not yet immobilised.
    expect(await record(patrol)).toMatchObject({ vehicleStatus: 'm', immob: 0 });
    expect(await send(patrol, 'engineStop', 'Stop Engine')).toBe(
      'Cut off the fuel supply: Success!',
    );
    // Ten seconds in, the immobiliser already shows as on, but the vehicle may still be rolling,
    // so only an upper bound on its speed is checked.
    await advance(10_000);
    const rolling = await record(patrol);
    expect(rolling.immob).toBe(1);
    expect(Number(rolling.speed)).toBeLessThan(38);

    // Now 30 simulated seconds after the command, the vehicle must stand with its ignition off.
    await advance(20_000);
    const halted = await record(patrol);
    expect(halted).toMatchObject({ vehicleStatus: 's', speed: 0, acc: 0, immob: 1, cutoff: 1 });
    // Half an hour more must neither start a new trip nor shift the position by any amount, hence
    // the exact comparison with the halted record.
    await advance(30 * 60_000);
    const later = await record(patrol);
    expect(later).toMatchObject({ vehicleStatus: 's', immob: 1 });
    expect([later.lat, later.lng]).toEqual([halted.lat, halted.lng]);

    await send(patrol, 'engineResume', 'Restart Engine');
    await advance(20_000);
    const driving = await record(patrol);
    expect(driving).toMatchObject({ vehicleStatus: 'm', immob: 0, cutoff: 0 });
    // The odometer may not fall back after the stop; an equal value is allowed this soon after the
    // restart.
    expect(Number(driving.odometer)).toBeGreaterThanOrEqual(Number(later.odometer));
    // A status of "m" alone does not prove movement, so the latitude has to change as well over
    // the next 20 seconds.
    await advance(20_000);
    expect((await record(patrol)).lat).not.toBe(driving.lat);
  });

  it('engine stop of a parked vehicle shows within one report and keeps its parking time', async () => {
    const parked = fixtureImeis.noExpiryDate;
    // Taken before the command, because the start of the parked status must survive it: only the
    // immobiliser changes, not how long the vehicle has stood.
    const before = await record(parked);
    await send(parked, 'engineStop', 'Stop Engine');
    await advance(10_000);
    expect(await record(parked)).toMatchObject({
      vehicleStatus: 's',
      vehicleStatusStart: before.vehicleStatusStart,
      immob: 1,
    });
  });

  it('a photo request adds a picture where the vehicle stands, in the period asked for', async () => {
    const images = async () => {
      // The days count from the test machine's own date, and one day either side leaves room for a
      // time zone difference from the server.
      const day = (days: number) => format(addDays(new Date(), days), 'yyyy-MM-dd');
      const query = `from=${day(-1)} 00:00:00&to=${day(1)} 23:59:59`;
      const reply = await dev.call(`/v2.12/tracking/images?imei=${patrol}&${query}`, { token });
      return reply.json as { imageData: { data: number[] }; lat: number; serverTime: string }[];
    };
    const before = await images();
    expect(await send(patrol, 'requestPhoto', 'Request Image')).toContain('Photo taken');
    const after = await images();
    expect(after).toHaveLength(before.length + 1);
    // The new picture is the one whose server time did not occur before the command, so the test
    // does not depend on the order of the list.
    const taken = after.find((image) => !before.some((old) => old.serverTime === image.serverTime));
    // Where the tracker last reported, a few seconds' drive away at most.
    expect(taken?.lat).toBeCloseTo(Number((await record(patrol)).lat), 2);
    expect(taken?.imageData.data.slice(1, 4)).toEqual([0x50, 0x4e, 0x47]);
  });

  it('answers other commands with the state of the tracker, and keeps them in its history', async () => {
    expect(await send(patrol, 'gprs_cmd', 'Custom Command', 'TIMER,30#')).toBe(
      'Received: TIMER,30#',
    );
    expect(await send(patrol, 'checkStatus', 'Check Status')).toContain('ACC:ON');
    const reply = await dev.call(`/v2.12/commands?imei=${patrol}&commandCompId=c-demo&limit=20`, {
      token,
    });
    // The history comes newest first: checkStatus was sent last and is expected at index 0, the
    // custom command at index 1.
    const [latest, custom] = (reply.json as { results: Record<string, unknown>[] }).results;
    expect(latest).toMatchObject({ commandType: 'checkStatus', status: 'success' });
    expect(custom).toMatchObject({
      commandName: 'Custom Command',
      content: 'TIMER,30#',
      responseContent: 'Received: TIMER,30#',
    });
  });
});
