// Tokens of the stand-in server: random opaque texts with real expiry. A refresh rotates the
// whole set; a sign-out ends every token of the set.
import { randomBytes } from 'node:crypto';
import type { Clock } from './clock';

export type TokenKind = 'access' | 'refresh' | 'reset';

export interface TokenLifetimes {
  readonly accessMs: number;
  readonly refreshMs: number;
  readonly resetMs: number;
}

export const defaultLifetimes: TokenLifetimes = {
  accessMs: 60 * 60 * 1000,
  refreshMs: 30 * 24 * 60 * 60 * 1000,
  resetMs: 24 * 60 * 60 * 1000,
};

interface Issued {
  readonly kind: TokenKind;
  readonly username: string;
  readonly setId: string;
  readonly expiresAt: number;
}

export interface TokenSetJson {
  access: { token: string; expires: string };
  refresh: { token: string; expires: string };
  reset: { token: string; expires: string };
}

export class Sessions {
  private readonly tokens = new Map<string, Issued>();
  lifetimes: TokenLifetimes;

  constructor(
    private readonly clock: Clock,
    lifetimes: TokenLifetimes = defaultLifetimes,
  ) {
    this.lifetimes = lifetimes;
  }

  issue(username: string): TokenSetJson {
    const setId = randomBytes(8).toString('hex');
    const make = (kind: TokenKind, lifetime: number) => {
      const token = randomBytes(24).toString('base64url');
      const expiresAt = this.clock.now() + lifetime;
      this.tokens.set(token, { kind, username, setId, expiresAt });
      return { token, expires: new Date(expiresAt).toISOString() };
    };
    return {
      access: make('access', this.lifetimes.accessMs),
      refresh: make('refresh', this.lifetimes.refreshMs),
      reset: make('reset', this.lifetimes.resetMs),
    };
  }

  /** The user name a live token of this kind belongs to, or null. */
  verify(token: string, kind: TokenKind): string | null {
    const issued = this.tokens.get(token);
    if (!issued || issued.kind !== kind || issued.expiresAt <= this.clock.now()) return null;
    return issued.username;
  }

  /** Whether two tokens were issued together. */
  sameSet(a: string, b: string): boolean {
    const first = this.tokens.get(a);
    const second = this.tokens.get(b);
    return first !== undefined && second !== undefined && first.setId === second.setId;
  }

  /** Ends the set the refresh token belongs to and issues a new one. */
  rotate(refreshToken: string): TokenSetJson | null {
    const username = this.verify(refreshToken, 'refresh');
    if (username === null) return null;
    this.endSetOf(refreshToken);
    return this.issue(username);
  }

  endSetOf(token: string): void {
    const issued = this.tokens.get(token);
    if (!issued) return;
    for (const [other, entry] of this.tokens) {
      if (entry.setId === issued.setId) this.tokens.delete(other);
    }
  }

  /** Every live access token of a user. */
  endAllOf(username: string): void {
    for (const [token, entry] of this.tokens) {
      if (entry.username === username) this.tokens.delete(token);
    }
  }
}
