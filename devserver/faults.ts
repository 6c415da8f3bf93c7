// Fault injection for tests: a rule makes the next matching requests fail with a chosen status
// and body, arrive late, or lose their connection.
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

interface ActiveRule extends FaultRule {
  remaining: number;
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

  clear(): void {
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
