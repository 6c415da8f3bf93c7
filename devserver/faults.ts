// Fault injection for tests: a rule makes the next matching requests fail with a chosen status
// and body, arrive late, wait until the test lets them go on, or lose their connection.
import type { FastifyReply, FastifyRequest } from 'fastify';

export interface FaultRule {
  readonly method?: string;
  /** An exact path, or a prefix ending in "*". */
  readonly path: string;
  readonly status?: number;
  readonly body?: string;
  readonly contentType?: string;
  readonly delayMs?: number;
  /** Destroys the connection without a reply. */
  readonly drop?: boolean;
  /** How many requests the rule applies to; every one when absent. */
  readonly times?: number;
}

/** Requests held at the server until the test lets them go on. */
export interface HeldRequests {
  /** Settles once the first matching request has arrived and is held. */
  readonly arrived: Promise<void>;
  /** Lets every held request go on, and those that arrive later pass at once. */
  release(): void;
}

interface Gate {
  readonly arrive: () => void;
  readonly released: Promise<void>;
  readonly release: () => void;
}

interface ActiveRule extends FaultRule {
  remaining: number;
  readonly gate?: Gate;
}

function matches(rule: FaultRule, method: string, path: string): boolean {
  if (rule.method && rule.method.toUpperCase() !== method) return false;
  return rule.path.endsWith('*') ? path.startsWith(rule.path.slice(0, -1)) : rule.path === path;
}

export class Faults {
  private rules: ActiveRule[] = [];

  add(rule: FaultRule): void {
    this.rules.push({ ...rule, remaining: rule.times ?? Number.POSITIVE_INFINITY });
  }

  /**
   * Holds the next matching requests (one unless `times` says otherwise) until `release`; then
   * each is answered as the rest of the rule says, or by the server when the rule names no
   * status. An order of replies set this way does not depend on how fast anything runs.
   */
  hold(rule: Omit<FaultRule, 'delayMs' | 'drop'>): HeldRequests {
    let arrive!: () => void;
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    this.rules.push({ ...rule, remaining: rule.times ?? 1, gate: { arrive, released, release } });
    return { arrived, release };
  }

  /** Forgets every rule, and lets the requests still held go on. */
  clear(): void {
    for (const rule of this.rules) rule.gate?.release();
    this.rules = [];
  }

  /** Applies the first matching rule; true when the request was answered (or dropped) here. */
  async apply(request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
    const path = request.url.split('?')[0] ?? request.url;
    const rule = this.rules.find(
      (candidate) => candidate.remaining > 0 && matches(candidate, request.method, path),
    );
    if (!rule) return false;
    rule.remaining -= 1;
    if (rule.gate) {
      rule.gate.arrive();
      await rule.gate.released;
    }
    if (rule.delayMs) await new Promise((resolve) => setTimeout(resolve, rule.delayMs));
    if (rule.drop) {
      request.raw.socket.destroy();
      return true;
    }
    if (rule.status === undefined) return false;
    await reply
      .code(rule.status)
      .header('content-type', rule.contentType ?? 'application/json; charset=utf-8')
      .send(rule.body ?? '');
    return true;
  }
}
