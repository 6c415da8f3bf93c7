// The development push service: it issues device tokens, keeps one event stream per device
// (server-sent events under /__push), and delivers push messages to the devices a user has
// registered. Messages for a device without an open stream wait for it, as a push service
// holds them for an offline phone. A loopback-only test control sends a message.
import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
import type { DevContext } from './context';
import { bodyOf, fail, queryOf } from './http';

export interface PushMessageJson {
  readonly messageId: string;
  readonly from: string;
  readonly data: Readonly<Record<string, string>>;
  readonly notification: {
    readonly title: string | null;
    readonly body: string | null;
    readonly android: { readonly channelId: string | null } | null;
  } | null;
}

/** The sender every message of this service names. */
export const pushSenderId = 'stand-in';

// What the server names as the Android channel of a message, by its data "type".
const channelOfType: Readonly<Record<string, string>> = {
  parking_voilation: 'parking_voilation',
  ignition_on: 'ign_on_channel',
  ignition_off: 'ign_off_channel',
};
const defaultChannel = 'velomira_rovanta_app_notifications';

const heldMessagesPerDevice = 20;
const keepAliveMs = 15_000;

interface Device {
  readonly streams: Set<ServerResponse>;
  readonly held: string[];
}

class PushFeed {
  private readonly devices = new Map<string, Device>();
  private sent = 0;

  issue(): string {
    const token = randomBytes(24).toString('base64url');
    this.devices.set(token, { streams: new Set(), held: [] });
    return token;
  }

  has(token: string): boolean {
    return this.devices.has(token);
  }

  attach(token: string, stream: ServerResponse): void {
    const device = this.devices.get(token);
    if (!device) return;
    device.streams.add(stream);
    for (const event of device.held.splice(0)) stream.write(event);
  }

  /** Forgets a closed stream, whichever token its device has now. */
  detach(stream: ServerResponse): void {
    for (const device of this.devices.values()) device.streams.delete(stream);
  }

  /** Sends a message to a device; false when the device token is unknown. */
  deliver(token: string, message: Omit<PushMessageJson, 'messageId' | 'from'>): boolean {
    this.sent += 1;
    const full: PushMessageJson = { messageId: `m-${this.sent}`, from: pushSenderId, ...message };
    return this.emit(token, `event: message\ndata: ${JSON.stringify(full)}\n\n`);
  }

  /** Gives a device a new token, told over its stream; null when the token is unknown. */
  rotate(token: string): string | null {
    const device = this.devices.get(token);
    if (!device) return null;
    const next = randomBytes(24).toString('base64url');
    this.emit(token, `event: token\ndata: ${JSON.stringify({ token: next })}\n\n`);
    this.devices.delete(token);
    this.devices.set(next, { streams: device.streams, held: device.held });
    return next;
  }

  drop(token: string): void {
    const device = this.devices.get(token);
    this.devices.delete(token);
    for (const stream of device?.streams ?? []) stream.end();
  }

  keepAlive(): void {
    for (const device of this.devices.values()) {
      for (const stream of device.streams) stream.write(': keep-alive\n\n');
    }
  }

  closeAll(): void {
    for (const device of this.devices.values()) {
      for (const stream of device.streams) stream.end();
      device.streams.clear();
    }
  }

  private emit(token: string, event: string): boolean {
    const device = this.devices.get(token);
    if (!device) return false;
    if (device.streams.size === 0) {
      device.held.push(event);
      device.held.splice(0, Math.max(0, device.held.length - heldMessagesPerDevice));
    }
    for (const stream of device.streams) stream.write(event);
    return true;
  }
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function dataOf(value: unknown): Record<string, string> {
  const data: Record<string, string> = {};
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
    for (const [key, member] of Object.entries(value)) {
      data[key] = typeof member === 'string' ? member : JSON.stringify(member);
    }
  }
  return data;
}

/**
 * The notification part of a test message: absent for a data-only message; its Android part
 * names the channel of the data "type" unless the test gives one (or null for none).
 */
function notificationOf(
  value: unknown,
  data: Record<string, string>,
): PushMessageJson['notification'] {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const given = value as Record<string, unknown>;
  const channelOfData = channelOfType[data.type ?? ''] ?? defaultChannel;
  let android: { channelId: string | null } | null = { channelId: channelOfData };
  if (given.android === null) android = null;
  else if (typeof given.android === 'object') {
    android = { channelId: text((given.android as Record<string, unknown>).channelId) };
  }
  return { title: text(given.title), body: text(given.body), android };
}

export function registerPushFeed(app: FastifyInstance, { world }: DevContext): void {
  const feed = new PushFeed();
  const timer = setInterval(() => feed.keepAlive(), keepAliveMs);
  timer.unref();
  app.addHook('preClose', async () => {
    clearInterval(timer);
    feed.closeAll();
  });

  app.post('/__push/tokens', async () => ({ token: feed.issue() }));

  app.delete('/__push/tokens/:token', async (request, reply) => {
    const { token } = request.params as { token: string };
    feed.drop(token);
    world.pushRegistrations.forget(token);
    return reply.code(204).send();
  });

  app.get('/__push/stream', async (request, reply) => {
    const token = queryOf(request).token ?? '';
    if (!feed.has(token)) return fail(reply, 404, 'Unknown device token');
    reply.hijack();
    const stream = reply.raw;
    stream.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      connection: 'keep-alive',
      'access-control-allow-origin': '*',
    });
    stream.write(': open\n\n');
    feed.attach(token, stream);
    request.raw.on('close', () => feed.detach(stream));
  });

  app.register(
    async (controls) => {
      // {username or token, notification?: {title, body, android?}, data?: {type, ...}}
      controls.post('/', async (request, reply) => {
        const body = bodyOf(request);
        const username = text(body.username);
        const token = text(body.token);
        if (username === null && token === null) {
          return fail(reply, 400, 'a push needs a username or a token');
        }
        const tokens = token !== null ? [token] : world.pushRegistrations.tokensOf(username ?? '');
        const data = dataOf(body.data);
        const notification = notificationOf(body.notification, data);
        const delivered = tokens.filter((each) => feed.deliver(each, { data, notification }));
        return { delivered: delivered.length };
      });
      controls.post('/refresh', async (request, reply) => {
        const token = text(bodyOf(request).token) ?? '';
        const next = feed.rotate(token);
        if (next === null) return fail(reply, 404, 'Unknown device token');
        return { token: next };
      });
    },
    { prefix: '/__test/push' },
  );
}
