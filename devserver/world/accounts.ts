// The demo hierarchy of client companies and their users: a reseller whose sub-clients reach
// several levels deep, and a plain fleet owner. Passwords are kept only as scrypt hashes, worked
// out off the main thread.
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import pLimit from 'p-limit';

export interface DemoClient {
  readonly id: string;
  readonly compName: string;
  readonly compPrimaryUser: string;
  readonly compIsReseller: boolean;
  readonly compParentId: string;
  readonly compContactPerson: string;
  readonly compEmail: string;
  readonly compPhone: string;
  readonly compCountry: string;
  readonly compTimeZone: string;
  readonly compTimeZoneOffset: string;
  readonly compPreferredLang: string;
  readonly compPreferredUnit: string;
  /** Longitude, latitude: where the company's map opens. */
  readonly home: readonly [number, number];
  readonly createdAt: string;
}

export interface DemoUser {
  readonly id: string;
  readonly username: string;
  readonly role: string;
  readonly userFullName: string;
  readonly userCompId: string;
  readonly userPhone: string;
  readonly userEmail: string;
  readonly userPreferredLang: string;
  readonly userTimeZone: string;
  readonly userCreatedAt: string;
  readonly userIsActive: boolean;
  /** Settles once the hash is worked out; a sign-in waits for it. */
  passwordHash: Promise<string>;
}

export interface DemoSignIn {
  readonly username: string;
  readonly password: string;
  readonly what: string;
}

/** The sign-ins printed at start and written in the README. */
export const demoSignIns: readonly DemoSignIn[] = [
  {
    username: 'reseller',
    password: 'reseller',
    what: 'a reseller with sub-clients three levels deep',
  },
  { username: 'demo', password: 'demo', what: 'a fleet owner' },
];

// Each hash takes a thread of libuv's pool (four by default) for some 50 ms; two at a time leave
// the others to file reads, so a storm of sign-ins holds up no other request.
const hashing = pLimit(2);

function scryptHash(password: string, salt: Buffer, length: number): Promise<Buffer> {
  return hashing(
    () =>
      new Promise((resolve, reject) =>
        scrypt(password, salt, length, (error, hash) => (error ? reject(error) : resolve(hash))),
      ),
  );
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const hash = await scryptHash(password, salt, 32);
  return `${salt.toString('hex')}:${hash.toString('hex')}`;
}

// The stored form of no password: no password matches it.
const noPassword = '';

export async function passwordMatches(password: string, stored: string): Promise<boolean> {
  const [saltHex, hashHex] = stored.split(':');
  if (!saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = await scryptHash(password, Buffer.from(saltHex, 'hex'), expected.length);
  return timingSafeEqual(actual, expected);
}

interface ClientSeed {
  readonly id: string;
  readonly name: string;
  readonly primaryUser: string;
  readonly reseller: boolean;
  readonly parent: string;
  readonly country: string;
  readonly timeZone: string;
  readonly offset: string;
  readonly home: readonly [number, number];
}

// Depth: Brindlex Fleet (reseller) → Northwind (reseller) → Harbor Freight → Quay Couriers.
const clientSeeds: readonly ClientSeed[] = [
  {
    id: 'c-reseller',
    name: 'Brindlex Fleet Services',
    primaryUser: 'reseller',
    reseller: true,
    parent: '0',
    country: 'Germany',
    timeZone: 'Europe/Berlin',
    offset: '+01:00',
    home: [13.405, 52.52],
  },
  {
    id: 'c-northwind',
    name: 'Northwind Logistics',
    primaryUser: 'northwind',
    reseller: true,
    parent: 'c-reseller',
    country: 'Germany',
    timeZone: 'Europe/Berlin',
    offset: '+01:00',
    home: [9.9937, 53.5511],
  },
  {
    id: 'c-harbor',
    name: 'Harbor Freight Co',
    primaryUser: 'harbor',
    reseller: false,
    parent: 'c-northwind',
    country: 'Germany',
    timeZone: 'Europe/Berlin',
    offset: '+01:00',
    home: [8.8017, 53.0793],
  },
  {
    id: 'c-quay',
    name: 'Quay Couriers',
    primaryUser: 'quay',
    reseller: false,
    parent: 'c-harbor',
    country: 'Germany',
    timeZone: 'Europe/Berlin',
    offset: '+01:00',
    home: [8.5806, 53.5396],
  },
  {
    id: 'c-alpine',
    name: 'Alpine Haulage',
    primaryUser: 'alpine',
    reseller: false,
    parent: 'c-reseller',
    country: 'Austria',
    timeZone: 'Europe/Vienna',
    offset: '+01:00',
    home: [11.4041, 47.2692],
  },
  {
    id: 'c-rhine',
    name: 'Rhine Valley Buses',
    primaryUser: 'rhine',
    reseller: false,
    parent: 'c-northwind',
    country: 'Germany',
    timeZone: 'Europe/Berlin',
    offset: '+01:00',
    home: [6.9603, 50.9375],
  },
  {
    id: 'c-demo',
    name: 'Demo Transport',
    primaryUser: 'demo',
    reseller: false,
    parent: '0',
    country: 'Germany',
    timeZone: 'Europe/Berlin',
    offset: '+01:00',
    home: [11.582, 48.1351],
  },
];

const createdAt = '2023-03-01T08:00:00.000Z';

function clientOf(seed: ClientSeed): DemoClient {
  return {
    id: seed.id,
    compName: seed.name,
    compPrimaryUser: seed.primaryUser,
    compIsReseller: seed.reseller,
    compParentId: seed.parent,
    compContactPerson: seed.name.split(' ')[0] ?? seed.name,
    compEmail: `${seed.primaryUser}@fleet.example`,
    compPhone: '+49 30 1234567',
    compCountry: seed.country,
    compTimeZone: seed.timeZone,
    compTimeZoneOffset: seed.offset,
    compPreferredLang: 'English',
    compPreferredUnit: 'km',
    home: seed.home,
    createdAt,
  };
}

export class Accounts {
  readonly clients = new Map<string, DemoClient>();
  readonly users = new Map<string, DemoUser>();
  // The demo users' own passwords, kept to be given back.
  private readonly demoPasswords = new Map<string, Promise<string>>();

  constructor() {
    for (const seed of clientSeeds) this.addClient(clientOf(seed));
    this.addUser('u-reseller', 'reseller', 'reseller', 'Rena Becker', 'c-reseller', 'reseller');
    this.addUser('u-demo', 'demo', 'user', 'Dario Lenz', 'c-demo', 'demo');
    for (const seed of clientSeeds.filter((s) => !['reseller', 'demo'].includes(s.primaryUser))) {
      // Primary users of the other companies exist for the hierarchy; nobody signs in as them.
      this.addUser(`u-${seed.primaryUser}`, seed.primaryUser, 'user', seed.name, seed.id, null);
    }
    for (const [username, user] of this.users) this.demoPasswords.set(username, user.passwordHash);
  }

  /** Forgets the companies and users made through the API, and gives back changed passwords. */
  reset(): void {
    for (const [username, user] of this.users) {
      const password = this.demoPasswords.get(username);
      if (password === undefined) this.users.delete(username);
      else user.passwordHash = password;
    }
    const demoCompanies = new Set(clientSeeds.map((seed) => seed.id));
    for (const id of this.clients.keys()) if (!demoCompanies.has(id)) this.clients.delete(id);
  }

  addClient(client: DemoClient): void {
    this.clients.set(client.id, client);
  }

  addUser(
    id: string,
    username: string,
    role: string,
    fullName: string,
    compId: string,
    /** null: the user has none, and no sign-in matches. */
    password: string | null,
  ): DemoUser {
    const user: DemoUser = {
      id,
      username,
      role,
      userFullName: fullName,
      userCompId: compId,
      userPhone: '+49 170 0000000',
      userEmail: `${username}@fleet.example`,
      userPreferredLang: 'English',
      userTimeZone: this.clients.get(compId)?.compTimeZone ?? 'Europe/Berlin',
      userCreatedAt: createdAt,
      userIsActive: true,
      passwordHash: password === null ? Promise.resolve(noPassword) : hashPassword(password),
    };
    this.users.set(username, user);
    return user;
  }

  /** Settles once every password given so far is hashed. */
  async hashed(): Promise<void> {
    await Promise.all([...this.users.values()].map((user) => user.passwordHash));
  }

  /** The company and every company below it, in tree order. */
  subtree(clientId: string): DemoClient[] {
    const root = this.clients.get(clientId);
    if (!root) return [];
    const result = [root];
    for (const client of this.clients.values()) {
      if (client.compParentId === clientId) result.push(...this.subtree(client.id));
    }
    return result;
  }

  /** Whether `clientId` is the user's company or lies below it. */
  canSee(user: DemoUser, clientId: string): boolean {
    return this.subtree(user.userCompId).some((client) => client.id === clientId);
  }
}

export function userJson(user: DemoUser): Record<string, unknown> {
  return {
    id: user.id,
    role: user.role,
    username: user.username,
    userFullName: user.userFullName,
    userCompId: user.userCompId,
    userCreatedAt: user.userCreatedAt,
    userIsActive: user.userIsActive,
    userPhone: user.userPhone,
    userEmail: user.userEmail,
    userPreferredLang: user.userPreferredLang,
    userTimeZone: user.userTimeZone,
  };
}

export function clientJson(client: DemoClient): Record<string, unknown> {
  return {
    id: client.id,
    compName: client.compName,
    compPrimaryUser: client.compPrimaryUser,
    compIsReseller: client.compIsReseller,
    compParentId: client.compParentId,
    compContactPerson: client.compContactPerson,
    compEmail: client.compEmail,
    compPhone: client.compPhone,
    compCountry: client.compCountry,
    compTimeZone: client.compTimeZone,
    compTimeZoneOffset: client.compTimeZoneOffset,
    compPreferredLang: client.compPreferredLang,
    compPreferredUnit: client.compPreferredUnit,
    compPreferredCoordinates: { type: 'Point', coordinates: [client.home[0], client.home[1]] },
    compCreatedAt: client.createdAt,
  };
}
