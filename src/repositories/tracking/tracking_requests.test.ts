/*
 * Runs the tracking repository against the development server and checks the replies, the error
 * texts and the effects a later call can see. Except for the plain link test, each test signs in
 * through one helper, which also loads the object list that the on-demand state is merged with.
 * Failures are provoked after sign-in, by posting a fault for a path, by switching to another
 * server key or by sending a body the server refuses. Several tests hold one call against another,
 * such as the route history against the daily report, so they need no fixed numbers.
 */
import { format, subDays } from 'date-fns';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useDevServer } from '../../../devserver/testing';
import { fixtureImeis } from '../../../devserver/world/fleet_fixtures';
import { deployment } from '../../config/deployment';
import { registerCacheAdapters } from '../../models/cache_adapters';
import { sampleAppConfig } from '../../models/test_fixtures';
import { AppConfigRepository } from '../app_config/app_config_repository';
import { secondsToHm } from '../../utils/date_utils';
import { AuthenticationRepository } from '../auth/authentication_repository';
import { useServer } from '../base_api/base_api';
import { cacheWrites } from '../object/cache_writes';
import { ObjectRepository } from '../object/object_repository';
import { ReportsRepository } from '../reports/reports_repository';
import type { CommandBody } from './command_body';
import { lastHours } from '../../test_support/recording_http';
import { shareLink } from './share_link';
import { TrackingRepository } from './tracking_repository';

const dev = useDevServer({ prepareStore: registerCacheAdapters });

// The console spy is taken off first, then cache writes that a test started without awaiting are
// waited for, so that none of them runs on into the next test.
afterEach(async () => {
  vi.restoreAllMocks();
  await cacheWrites.settled();
});

/**
 * Builds fresh repositories that share one session. The object list is loaded before the tracking
 * repository is handed out, because the on-demand state fails for an object that is not in that
 * list. The server key given here is also the one a share link names later.
 */
async function signedIn(server = 'default') {
  const session = new AuthenticationRepository();
  expect((await session.logIn({ username: 'demo', password: 'demo', server })).ok).toBe(true);
  const objects = new ObjectRepository(session);
  expect((await objects.getObjectsData('')).ok).toBe(true);
  const editions = new AppConfigRepository();
  // The share links take their web domain from this configuration, which is set by hand instead of
  // being loaded.
  editions.appConfig = sampleAppConfig({ domain: 'track.example' });
  return {
    session,
    objects,
    tracking: new TrackingRepository(session, objects, cacheWrites, editions),
  };
}

/**
 * Unwraps a successful result. A failed one throws its own error text, so the test report shows
 * why the call failed instead of a missing property further down.
 */
function value<T>(result: { ok: true; value: T } | { ok: false; error: string }): T {
  if (!result.ok) throw new Error(result.error);
  return result.value;
}

/**
 * A command the server accepts as it stands. The overrides are spread last and win over the
 * defaults, so a refusal test changes one field and leaves the rest valid.
 */
function command(imei: string, overrides: Partial<CommandBody> = {}): CommandBody {
  return {
    imei,
    cmdType: 'checkStatus',
    cmdContent: 'custom',
    cmdName: 'Check Status',
    sentFrom: 'android',
    port: '5023',
    userPin: deployment().commandPin,
    debug: 'false',
    objectClientId: 'c-demo',
    ...overrides,
  };
}

/**
 * The whole previous day in local time: run on the 10th, it gives the 9th from 00:00:00 to
 * 23:59:59. The period is already over, so both reports compared below cover the same closed span.
 */
const yesterday = () => {
  const day = format(subDays(new Date(), 1), 'yyyy-MM-dd');
  return { from: `${day} 00:00:00`, to: `${day} 23:59:59` };
};

describe('getHistoryData', () => {
  it('sums up a day of driving as the daily summary of the same reports does', async () => {
    const { tracking } = await signedIn();
    const { from, to } = yesterday();
    const history = value(await tracking.getHistoryData(from, fixtureImeis.patrol, to));
    const [day] = value(
      await new ReportsRepository().getDailyTravelData(from, fixtureImeis.patrol, to),
    );
    // Checked first because the optional accesses below would otherwise turn a missing row into
    // undefined and NaN, which hides the cause.
    expect(day).toBeDefined();
    // The daily row holds readings at the start and end of the day, so a total is end less start.
    // Odometer readings of 1200.2 and 1250.9 differ by 50.7, and the history must then give the
    // text "51".
    const difference = (start: string, end: string) => Number(day?.[end]) - Number(day?.[start]);
    // Guards the comparison against an empty or nearly empty route, for which equal totals would
    // prove little.
    expect(history.routePoints.length).toBeGreaterThan(1000);
    expect(history.routeLength).toBe(String(Math.round(difference('stOdo', 'enOdo'))));
    expect(history.moveDuration).toBe(secondsToHm(difference('stRunTime', 'enRunTime')));
    expect(history.startDate).toBe(day?.firstDataTime);
    expect(history.endDate).toBe(day?.lastDataTime);
    expect(history.topSpeed).toBe(day?.maxSpeed);
    expect(history.routePoints.at(-1)?.distance).toBe('0');
    // The first polyline has one point for each route point, so none is dropped or added on the
    // way to the map line.
    expect(history.polylines[0]?.points).toHaveLength(history.routePoints.length);
  });

  it('lists the stops of a parked object although it did not move', async () => {
    const { tracking } = await signedIn();
    const { from, to } = lastHours(3);
    const history = value(await tracking.getHistoryData(from, fixtureImeis.noExpiryDate, to));
    // The top speed is a number while the route length is a text, hence 0 here and '0' below.
    expect(history.topSpeed).toBe(0);
    expect(history.routeLength).toBe('0');
    // Parked since before the period and still parked: the stop runs from edge to edge.
    expect(history.parkingList).toHaveLength(1);
    // Two-digit day, three-letter month name and four-digit year, then the time: the stop carries
    // a display text and not the form used in the request.
    expect(history.parkingList[0]?.startTime).toMatch(/^\d\d-[A-Z][a-z]{2}-\d{4} \d\d:\d\d:\d\d$/);
  });

  // Stops and points come from separate paths, and a failure of either one fails the whole
  // history. A 200 reply whose body is an object instead of a list counts as a failure too, and
  // the message in the 400 body is not passed on.
  it.each([
    ['an unreachable server', 'dunmere', undefined, 'Unable to connect to the Internet'],
    [
      'refused stops',
      'default',
      { path: '/v2.12/tracking/stops', status: 500, body: '{"error":"x"}' },
      'Something went wrong',
    ],
    [
      'points that are no list',
      'default',
      { path: '/v2.12/tracking/history', status: 200, body: '{}' },
      'Something went wrong',
    ],
    [
      'refused points',
      'default',
      { path: '/v2.12/tracking/history', status: 400, body: '{"message":"x"}' },
      'Something went wrong',
    ],
  ])('fails on %s', async (_, server, fault, text) => {
    // Sign-in has to come before the fault and the switch of server, as it needs a server that
    // answers. In the cases with a fault the switch names the server already in use.
    const { tracking } = await signedIn();
    if (fault) await dev.control('/faults', fault);
    useServer(server);
    const { from, to } = lastHours(1);
    expect(await tracking.getHistoryData(from, fixtureImeis.patrol, to)).toEqual({
      ok: false,
      error: text,
    });
  });
});

describe('sendCommand and fetchHistoryCmd', () => {
  it('passes the tracker reply on, records it first in the history and never logs the PIN', async () => {
    const { tracking } = await signedIn();
    const lines: string[] = [];
    // Collects the first argument of each log call as text and keeps it off the console. The spy
    // is set after sign-in, so the lines come from the two calls below.
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
    const reply = value(await tracking.sendCommand(command(fixtureImeis.patrol)));
    expect(reply).toContain('ACC:ON');
    // Taking the first entry relies on the history being ordered newest first.
    const [latest] = value(await tracking.fetchHistoryCmd(fixtureImeis.patrol, 'c-demo'));
    expect(latest).toMatchObject({
      commandType: 'checkStatus',
      status: 'success',
      responseContent: reply,
      imei: fixtureImeis.patrol,
    });
    const sent = lines.find((line) => line.includes('/v2.12/tracking/cmd'));
    expect(sent).toContain('"userPin":"***"');
    // Looks through all collected lines, not only the one of the command, for the PIN written as a
    // bare JSON number.
    expect(lines.join('\n')).not.toContain(`"userPin":${deployment().commandPin}`);
  });

  // A successful result means only that the server answered. That the tracker did not shows in the
  // reply text and in the history entry, which is marked failed and has no response content.
  it('records a command to a silent tracker as failed', async () => {
    const { tracking } = await signedIn();
    const reply = value(await tracking.sendCommand(command(fixtureImeis.offline)));
    expect(reply).toContain('offline');
    const [latest] = value(await tracking.fetchHistoryCmd(fixtureImeis.offline, 'c-demo'));
    expect(latest).toMatchObject({ status: 'failed', responseContent: null });
  });

  // Each case spoils one field of an otherwise valid command, so the refusal can be put down to
  // that field. The caller gets the same text for all three.
  it.each([
    ['a wrong PIN', { userPin: deployment().commandPin + 1 }],
    ['another client id', { objectClientId: 'c-alpine' }],
    ['an object of another company', { imei: '000000000000000' }],
  ])('refuses %s with the general text', async (_, overrides) => {
    const { tracking } = await signedIn();
    expect(await tracking.sendCommand(command(fixtureImeis.patrol, overrides))).toEqual({
      ok: false,
      error: 'Something went wrong',
    });
  });

  // The wildcard drops both the command and the history request. Their text differs from the one
  // the route history gives without a connection, so the two can't be swapped.
  it('fails without a connection with its own text', async () => {
    const { tracking } = await signedIn();
    await dev.control('/faults', { path: '/v2.12/*', drop: true });
    expect(await tracking.sendCommand(command(fixtureImeis.patrol))).toEqual({
      ok: false,
      error: 'Unable to connect Internet',
    });
    expect(await tracking.fetchHistoryCmd(fixtureImeis.patrol, 'c-demo')).toEqual({
      ok: false,
      error: 'Unable to connect Internet',
    });
  });
});

describe('toggleParkingMode and updateOdometer', () => {
  it('change what the next refresh of the object shows', async () => {
    const { tracking } = await signedIn();
    const imei = fixtureImeis.patrol;
    expect(await tracking.toggleParkingMode(imei, true)).toEqual({ ok: true, value: 'success' });
    expect(await tracking.updateOdometer(imei, 1500)).toEqual({
      ok: true,
      value: 'Odometer updated Successfully',
    });
    const refreshed = value(await tracking.getActiveDeviceTrackingData(imei));
    expect(refreshed.parkingMode).toBe(true);
    expect(Math.round(refreshed.customOdometer)).toBe(1500);
    // The list arrives as a map of device groups, so the groups are flattened before the object is
    // looked up. Checking here as well shows that the list and the single refresh agree on both
    // changes.
    const listed = [...value(await tracking.getTrackingData()).values()]
      .flat()
      .find((device) => device.imei === imei);
    expect(listed?.parkingMode).toBe(true);
    // With the object missing, the fallback of 0 makes the comparison with 1500 fail plainly.
    expect(Math.round(listed?.customOdometer ?? 0)).toBe(1500);
  });

  // A refusal is a successful result with the value "failure"; only a lost connection gives a
  // failed result. Callers therefore have to look at the value and not just at ok.
  it.each([
    ['refused', { status: 403, body: '{}' }, { ok: true, value: 'failure' }],
    ['without a connection', { drop: true }, { ok: false, error: 'internet error' }],
  ])('reports parking mode %s', async (_, fault, expected) => {
    const { tracking } = await signedIn();
    await dev.control('/faults', { path: '/v2.12/tracking/parking', ...fault });
    expect(await tracking.toggleParkingMode(fixtureImeis.patrol, true)).toEqual(expected);
  });

  // Unlike a refused parking mode, a refused odometer value comes back as a failed result.
  it('fails an odometer the server refuses with the general text', async () => {
    const { tracking } = await signedIn();
    expect(await tracking.updateOdometer(fixtureImeis.patrol, -5)).toEqual({
      ok: false,
      error: 'Something went wrong',
    });
  });
});

describe('generateLocationShareUrl', () => {
  it("builds the link from the web domain, the stored server key and the server's key", async () => {
    const { tracking } = await signedIn('new');
    const link = value(await tracking.generateLocationShareUrl(24, fixtureImeis.patrol));
    expect(link).toMatch(/^https:\/\/track\.example\/track\?s=new&key=[0-9a-f]{32}$/);
  });

  it('names the server "default" when no server key is stored', async () => {
    const { tracking } = await signedIn();
    // Removes the stored sign-in entry after the session is up. The link request still succeeds,
    // and only the server name in the link falls back.
    await dev.secureStore.delete('creds');
    const link = value(await tracking.generateLocationShareUrl(1, fixtureImeis.patrol));
    expect(link).toContain('/track?s=default&key=');
  });

  // The body carries a usable key, yet the call fails: the status decides, and 200 is not enough.
  it('fails on a reply other than 201', async () => {
    const { tracking } = await signedIn();
    await dev.control('/faults', {
      path: '/v2.12/templink',
      status: 200,
      body: '{"tempLinkUniqueKey":"k"}',
    });
    expect(await tracking.generateLocationShareUrl(3, fixtureImeis.patrol)).toEqual({
      ok: false,
      error: 'Something went wrong',
    });
  });

  // The values are encoded as query parameters: & becomes %26, = becomes %3D and a space becomes
  // +. Without that, the server key "a&key=b" would add a second key parameter to the link.
  it('keeps a server key from changing the link', () => {
    expect(shareLink('track.example', 'a&key=b', 'k 1')).toBe(
      'https://track.example/track?s=a%26key%3Db&key=k+1',
    );
  });
});

describe('getActiveDeviceTrackingData', () => {
  it('merges the record with its object by the rules of the tracking list', async () => {
    const { tracking } = await signedIn();
    const listed = value(await tracking.getTrackingData());
    const inList = [...listed.values()]
      .flat()
      .find((device) => device.imei === fixtureImeis.parkingModeOne);
    const refreshed = value(
      await tracking.getActiveDeviceTrackingData(fixtureImeis.parkingModeOne),
    );
    expect(refreshed).toMatchObject({
      imei: fixtureImeis.parkingModeOne,
      status: inList?.status,
      objectName: inList?.objectName,
      parkingMode: inList?.parkingMode,
    });
    expect(refreshed.params.objectCoinId).toBe(inList?.params.objectCoinId);
    // The record's own id must not survive the merge into the parameters, while the coin id
    // checked above must.
    expect(refreshed.params).not.toHaveProperty('id');
  });

  // The first case passes undefined, so the default parameter puts in the patrol object, which
  // exists but is asked for through an object repository that never loaded its list. The second
  // case has the list loaded but no tracking record to merge.
  it.each([
    ['an object the list has not loaded', false, undefined],
    ['an object that never reported', true, fixtureImeis.noTrackingRecord],
  ])('fails for %s', async (_, loaded, imei = fixtureImeis.patrol) => {
    const { session, tracking } = await signedIn();
    const subject = loaded
      ? tracking
      : new TrackingRepository(session, new ObjectRepository(session));
    expect(await subject.getActiveDeviceTrackingData(imei)).toEqual({
      ok: false,
      error: 'Something went wrong',
    });
  });
});
