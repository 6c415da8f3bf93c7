// One object's tracker: POST /v2.12/tracking/cmd (a command, checked against the command PIN
// besides the session, wrong PINs limited per address and per object, then carried out in the
// simulated world), GET /v2.12/commands (the commands sent), PATCH /tracking/parking and
// /tracking/odometer, GET /tracking/fetchData/<IMEI> (its last record) and GET /tracking/images
// (its camera's pictures).
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { DevContext } from '../context';
import { bodyOf, fail, queryOf, signedInUser, tooMany } from '../http';
import { longNameText } from '../names';
import { hasCamera, imageJson, photoReports } from '../world/camera_images';
import type { FleetObject } from '../world/fleet';
import { trackingRecordAt, zoneOffsetMs } from '../world/fleet_records';
import { carryOut, type CommandRequest } from '../world/tracker_commands';
import { recordedTrack, reportingEnd } from '../world/track';
import { periodOf, visibleObject } from './request_reading';

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

/** The command a body asks for, or the text of what is wrong with it. */
function commandOf(body: Record<string, unknown>, object: FleetObject): CommandRequest | string {
  // The checks run in this order and the first failure's text is returned, so a string result
  // means a refusal and an object means a usable command; the command route tells them apart with
  // isText. "sentFrom", "port" and "debug" are checked but not carried into the result.
  const { cmdType, cmdName, cmdContent, sentFrom, port, debug, objectClientId } = body;
  if (!isText(cmdType) || cmdType === '') return '"cmdType" must be a text';
  if (!isText(cmdName)) return '"cmdName" must be a text';
  const longName = longNameText('cmdName', cmdName);
  if (longName !== null) return longName;
  // Null is accepted as a command without content, but the key itself must be present: a missing
  // "cmdContent" is undefined and is refused.
  if (cmdContent !== null && !isText(cmdContent)) return '"cmdContent" must be a text or null';
  if (!isText(sentFrom) || !isText(port)) return '"sentFrom" and "port" must be texts';
  // Both a real boolean and its text form pass, so false and "false" are accepted, while "TRUE", 0
  // or a missing value is refused.
  if (typeof debug !== 'boolean' && debug !== 'false' && debug !== 'true') {
    return '"debug" must be a boolean';
  }
  // The app sends an empty client id while it has not cached the object.
  if (!isText(objectClientId) || (objectClientId !== '' && objectClientId !== object.client.id)) {
    return '"objectClientId" is not the object\'s client';
  }
  return { cmdType, cmdName, cmdContent };
}

/**
 * The tracker counts as live only when reportingEnd gives back the very instant it was handed. The
 * comparison is exact, so both arguments must belong to the same clock reading.
 */
function isLive(object: FleetObject, now: number): boolean {
  return reportingEnd(object, now) === now;
}

export function registerCommandRoutes(app: FastifyInstance, context: DevContext): void {
  const { world } = context;

  /** The object a body's "imei" names, which the user must be allowed to see. */
  const objectOfBody = (request: FastifyRequest, body: Record<string, unknown>) =>
    visibleObject(world, signedInUser(request), isText(body.imei) ? body.imei : undefined);

  // The order of checks matters: visibility first, so a foreign object costs no PIN attempt, then
  // the waiting time, then the PIN, and the command's own fields last.
  app.post('/v2.12/tracking/cmd', async (request, reply) => {
    const body = bodyOf(request);
    const object = objectOfBody(request, body);
    if (!object.ok) return fail(reply, object.status, object.text, 'message');
    // Node leaves remoteAddress undefined once the socket is gone; such requests share one entry
    // under the empty text.
    const address = request.socket.remoteAddress ?? '';
    const { pinByAddress, pinByObject } = world.attempts;
    // Either limit alone is enough to hold the request back: waits of 0 ms for the address and
    // 30000 ms for the object give 30000 ms.
    const waitMs = Math.max(pinByAddress.waitMs(address), pinByObject.waitMs(object.value.id));
    // While a wait is running even the right PIN is turned away, and the try is not recorded,
    // because this return comes before the comparison.
    if (waitMs > 0) {
      return tooMany(reply, waitMs, 'Too many wrong command PINs: try again later', 'message');
    }
    // The PIN must arrive as a JSON number; the right digits sent as a text are counted as a wrong
    // PIN.
    if (typeof body.userPin !== 'number' || body.userPin !== context.commandPin) {
      pinByAddress.record(address);
      pinByObject.record(object.value.id);
      return fail(reply, 403, 'Wrong command PIN', 'message');
    }
    // Reached only with the right PIN, so a malformed command is told what is wrong with it and
    // adds nothing to the attempt counts.
    const command = commandOf(body, object.value);
    if (isText(command)) return fail(reply, 400, command, 'message');
    // One clock reading serves the live check, the seeding, the execution and the log entry, so
    // they cannot disagree about the time.
    const now = world.clock.now();
    const state = world.state;
    const live = isLive(object.value, now);
    // Seeding comes before the new entry is added; the list route seeds in the same way before it
    // reads the log.
    state.commands.seed(object.value, now, live);
    if (!live) {
      // An undelivered command is still logged, with null in place of an answer, and the reply
      // keeps status 200.
      state.commands.add(object.value, command, now, null);
      return { message: 'The tracker is offline: the command could not be delivered' };
    }
    // Carried out before it is logged, because the entry stores the answer; if carryOut throws, no
    // entry is added.
    const answer = carryOut(world, object.value, command, now);
    state.commands.add(object.value, command, now, answer);
    return { message: answer };
  });

  app.get('/v2.12/commands', async (request, reply) => {
    const query = queryOf(request);
    const object = visibleObject(world, signedInUser(request), query.imei);
    if (!object.ok) return fail(reply, object.status, object.text);
    const limit = Number(query.limit ?? '20');
    // Number turns a text such as "abc" into NaN, which isInteger refuses along with fractions
    // such as 2.5.
    if (!Number.isInteger(limit) || limit < 1 || limit > 100) {
      return fail(reply, 400, '"limit" must be a whole number from 1 to 100');
    }
    const now = world.clock.now();
    const log = world.state.commands;
    log.seed(object.value, now, isLive(object.value, now));
    const results = log.latest(object.value.imei, query.commandCompId ?? '', limit);
    // The limit has already been applied, so this changes the order of the chosen entries, not
    // which ones are chosen. Other values of "sortBy" are ignored.
    if (query.sortBy === 'createdAt:asc') results.reverse();
    return { results, page: 1, limit, totalPages: 1, totalResults: results.length };
  });

  app.patch('/v2.12/tracking/parking', async (request, reply) => {
    const body = bodyOf(request);
    const object = objectOfBody(request, body);
    if (!object.ok) return fail(reply, object.status, object.text);
    if (typeof body.value !== 'boolean') return fail(reply, 400, '"value" must be a boolean');
    world.fleet.update(object.value.id, { parkingMode: body.value });
    return { message: body.value ? 'Parking mode on' : 'Parking mode off' };
  });

  app.patch('/v2.12/tracking/odometer', async (request, reply) => {
    const body = bodyOf(request);
    const object = objectOfBody(request, body);
    if (!object.ok) return fail(reply, object.status, object.text);
    const value = body.value;
    // isFinite is needed although JSON has no Infinity literal: a number such as 1e999 parses to
    // Infinity.
    if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) {
      return fail(reply, 400, '"value" must be a number of kilometres');
    }
    // The entered value is kept as a difference from the motion's own odometer at this moment.
    // With a reading of 1200, entering 1500 stores 300 and entering 1000 stores -200.
    const odometer = object.value.motion.stateAt(world.clock.now()).odometer;
    world.fleet.update(object.value.id, { customOdometerOffset: value - odometer });
    return { message: 'Odometer updated' };
  });

  app.get<{ Params: { imei: string } }>(
    '/v2.12/tracking/fetchData/:imei',
    async (request, reply) => {
      const object = visibleObject(world, signedInUser(request), request.params.imei);
      if (!object.ok) return fail(reply, object.status, object.text);
      const record = trackingRecordAt(object.value, world.clock.now(), context.livePort());
      if (!record) return fail(reply, 404, 'The tracker has not reported yet');
      return { data: record };
    },
  );

  app.get('/v2.12/tracking/images', async (request, reply) => {
    const user = signedInUser(request);
    const query = queryOf(request);
    const object = visibleObject(world, user, query.imei);
    if (!object.ok) return fail(reply, object.status, object.text);
    const now = world.clock.now();
    const period = periodOf(query, user, now);
    if (!period.ok) return fail(reply, period.status, period.text);
    // Tested after the period, so a bad period is refused with 400 even for an object without a
    // camera.
    if (!hasCamera(object.value)) return [];
    const { from, to } = period.value;
    const requested = world.state
      .photosOf(object.value.imei)
      .filter((photo) => photo.at >= from && photo.at <= to);
    // Pictures derived from the track and requested photos are two separate lists, so they are
    // merged by time, oldest first, before imageJson turns them into replies. The period was read
    // in the user's time zone, while the pictures use the offset of the object's client.
    return [...photoReports(recordedTrack(object.value, from, to, now)), ...requested]
      .sort((a, b) => a.at - b.at)
      .map((photo) => imageJson(photo, zoneOffsetMs(object.value.client)));
  });
}
