/*
 * Exercises the models around a customer company: reading a record into a Client, writing it back,
 * comparing clients, taking a map position from one, and the child lists of Node. One sample
 * record feeds most of the Client cases, which spread it into a new object when they need a
 * variation. Input that cannot be read has to surface as JsonFormatError, whereas an unreadable
 * map position is just null.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { valueEquals } from '../utils/equality';
import { Client, preferredCoordinates } from './client';
import { JsonFormatError, type JsonMap } from './json';
import { Node } from './node';

const record: JsonMap = {
  id: 'c1',
  compName: 'Acme',
  compPrimaryUser: 'acme',
  compIsReseller: true,
  compParentId: '0',
  compTimeZone: 'Asia/Kolkata',
  compCountry: 'india',
};

describe('Client.fromJson', () => {
  it('reads a server record and keeps it as params', () => {
    const client = Client.fromJson(record);
    expect(client.props).toEqual(['c1', 'Acme', 'acme', true]);
    // Identity, not equality: without a "params" map inside the record, fromJson hands over the
    // very object it was given, uncopied.
    expect(client.params).toBe(record);
  });

  it('reads null or absent texts as absent', () => {
    const client = Client.fromJson({ id: null, compIsReseller: false });
    expect(client.props).toEqual([null, null, null, false]);
  });

  // Each inner array is an argument list, so [[]] passes an empty array as the JSON. Only
  // compIsReseller must be present; the texts may be missing, but a wrong type such as the number
  // 7 still fails.
  it.each([
    [{ id: 'c1' }],
    [{ compIsReseller: 'true' }],
    [{ compIsReseller: null }],
    [{ compIsReseller: true, id: 7 }],
    [{ compIsReseller: true, compName: {} }],
    [[]],
    ['client'],
  ])('fails on %j', (json) => {
    expect(() => Client.fromJson(json)).toThrow(JsonFormatError);
  });

  it('reads a picked client back from its stored form with its record where it was', () => {
    const picked = Client.fromJson(record);
    // A real trip through JSON text, so nothing can pass by sharing objects with the picked
    // client.
    const stored = JSON.parse(JSON.stringify(picked.toDocument())) as JsonMap;
    const back = Client.fromJson(stored);
    expect(valueEquals(back, picked)).toBe(true);
    expect(back.params).toEqual(record);
    expect(back.params.compTimeZone).toBe('Asia/Kolkata');
    expect(back.params.compCountry).toBe('india');
    // Guards against nesting: a second round trip must again unwrap "params" rather than wrap the
    // record one level deeper each time it is stored.
    expect(Client.fromJson(back.toDocument()).params).toEqual(record);
  });

  it('writes the document with its five keys in order', () => {
    expect(Object.keys(Client.fromJson(record).toDocument())).toEqual([
      'id',
      'compName',
      'compPrimaryUser',
      'compIsReseller',
      'params',
    ]);
  });

  it('yields a client or a JsonFormatError for any JSON value', () => {
    // Purely random JSON would rarely carry a boolean compIsReseller, so this generator favours
    // the known keys, each of which may be left out, to reach the successful path too.
    const members = fc.record(
      {
        id: fc.jsonValue({ maxDepth: 1 }),
        compName: fc.jsonValue({ maxDepth: 1 }),
        compPrimaryUser: fc.oneof(fc.string(), fc.constant(null)),
        compIsReseller: fc.oneof(fc.boolean(), fc.jsonValue({ maxDepth: 1 })),
        params: fc.jsonValue({ maxDepth: 2 }),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), members), (json) => {
        try {
          expect(Client.fromJson(json)).toBeInstanceOf(Client);
        } catch (error) {
          // A failed expectation inside the try lands here as well, and still fails the test
          // because it is not a JsonFormatError.
          expect(error).toBeInstanceOf(JsonFormatError);
        }
      }),
      { numRuns: 500 },
    );
  });
});

describe('Client equality', () => {
  it('compares the four fields, not params', () => {
    const a = Client.fromJson(record);
    expect(valueEquals(a, Client.fromJson({ ...record, compCountry: 'peru' }))).toBe(true);
    expect(valueEquals(a, Client.fromJson({ ...record, compIsReseller: false }))).toBe(false);
  });
});

describe('Node', () => {
  it('starts with its own growable list of children and compares by identity', () => {
    const leaf = new Node('Leaf', 'c1', 'leaf', 'c2');
    // Both parents are built from this one array, so pushing to one shows whether the constructor
    // copied it: the array must stay at one element and the other parent must keep only the leaf.
    const given = [leaf];
    const parent = new Node('Acme', '0', 'acme', 'c1', given);
    const other = new Node('Acme', '0', 'acme', 'c1', given);
    parent.children.push(new Node('Late', 'c1', 'late', 'c3'));
    expect(given).toHaveLength(1);
    expect(other.children).toEqual([leaf]);
    expect(leaf.children).toEqual([]);
    expect(valueEquals(parent, other)).toBe(false);
  });
});

describe('preferredCoordinates', () => {
  const client = (params: JsonMap) => new Client('c1', 'Acme', 'acme', false, params);

  // Longitude comes first in the pair, so [77, 12.5] becomes lat 12.5 and lng 77. A numeric text
  // is not converted, and an entry that is not a map yields no position instead of an error.
  it.each([
    [
      { compPreferredCoordinates: { type: 'Point', coordinates: [77, 12.5] } },
      { lat: 12.5, lng: 77 },
    ],
    [{ compPreferredCoordinates: { coordinates: ['77', 12.5] } }, null],
    [{ compPreferredCoordinates: 'Bengaluru' }, null],
    [{}, null],
  ])('reads %j as %j', (params, position) => {
    expect(preferredCoordinates(client(params))).toEqual(position);
  });

  it('has none without a client', () => {
    expect(preferredCoordinates(null)).toBeNull();
  });
});
