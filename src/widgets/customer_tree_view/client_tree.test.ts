/*
 * Checks how flat client records become a tree, how a search and a set of collapsed nodes decide
 * the rows shown, how matches are marked in a title, and how a node leads back to its client.
 * Records pass through parseNodes, and the root's children then go to searchTree and visibleRows.
 * Collapsed nodes and matches are keyed by node object, so a search, its rows and the nodes
 * compared with them must come from the same parsed tree.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../models/json';
import type { Node } from '../../models/node';
import {
  clientOfNode,
  parseNodes,
  searchPattern,
  searchTree,
  shouldShowBadge,
  titleSpans,
  visibleRows,
} from './client_tree';

/**
 * A parent id of '0' puts the client at the top level. The primary user defaults to the id, which
 * keeps the two searchable names apart unless a test sets them.
 */
function client(id: string, compParentId: string, compName: string, compPrimaryUser = id): JsonMap {
  return { id, compParentId, compName, compPrimaryUser, compIsReseller: false };
}

// Fleet → Northwind → Harbor, Fleet → Alpine, and a second top-level client.
const hierarchy = [
  client('fleet', '0', 'Brindlex Fleet'),
  client('north', 'fleet', 'Northwind'),
  client('harbor', 'north', 'Harbor Freight'),
  client('alpine', 'fleet', 'Alpine Haulage'),
  client('solo', '0', 'Solo Carriers'),
];

const names = (nodes: readonly Node[]) => nodes.map((n) => n.compName);
/**
 * Writes each row as depth and name, so '2:Harbor Freight' lies two levels below the top. The
 * defaults are made afresh on each call, and without a query visibleRows gets null in place of a
 * search result.
 */
const rowNames = (tree = parseNodes(hierarchy), collapsed = new Set<Node>(), query?: string) => {
  const result = query === undefined ? null : searchTree(tree.root.children, searchPattern(query));
  return visibleRows(tree.root.children, collapsed, result).map(
    (r) => `${r.depth}:${r.node.compName}`,
  );
};

// Puts console.log back even when a test fails halfway.
afterEach(() => vi.restoreAllMocks());

describe('parseNodes', () => {
  it('nests a chain of parents, every row expanded, children in input order', () => {
    const tree = parseNodes(hierarchy);
    expect(names(tree.root.children)).toEqual(['Brindlex Fleet', 'Solo Carriers']);
    expect(rowNames(tree)).toEqual([
      '0:Brindlex Fleet',
      '1:Northwind',
      '2:Harbor Freight',
      '1:Alpine Haulage',
      '0:Solo Carriers',
    ]);
  });

  it('skips what is not a client, drops orphans with their subtree, and lets a repeated id replace in place', () => {
    const logged = vi.spyOn(console, 'log').mockImplementation(() => {});
    const tree = parseNodes([
      'not a map',
      client('a', '0', 'First A'),
      { ...client('bad', '0', 'Bad'), compPrimaryUser: 7 },
      client('b', '0', 'B'),
      client('orphan', 'missing', 'Orphan'),
      client('orphan-child', 'orphan', 'Orphan child'),
      client('a', '0', 'Second A'),
    ]);
    // The second 'a' takes the place of the first, ahead of B, instead of moving to the end.
    expect(rowNames(tree)).toEqual(['0:Second A', '0:B']);
    // The plain string and the record with a number as primary user are both skipped, yet one
    // message is expected, so they are not both logged.
    expect(logged).toHaveBeenCalledTimes(1);
    expect(String(logged.mock.calls[0]?.[0])).toMatch(/^Error parsing node: /);
  });

  it('shows nothing of a parent cycle and does not loop on it', () => {
    const tree = parseNodes([
      client('x', 'y', 'X'),
      client('y', 'x', 'Y'),
      client('self', 'self', 'S'),
    ]);
    // X and Y name each other as parent and S names itself, so no path from the root reaches them.
    expect(rowNames(tree)).toEqual([]);
    expect(searchTree(tree.root.children, 'x').totalNodes).toBe(0);
  });
});

describe('search', () => {
  it('lists the whole top level and only the path to a grandchild match, with counts', () => {
    const tree = parseNodes(hierarchy);
    // Solo Carriers stays although nothing in it matches, as it is top level; Alpine Haulage, off
    // the path to the match, goes.
    expect(rowNames(tree, new Set(), 'harbor')).toEqual([
      '0:Brindlex Fleet',
      '1:Northwind',
      '2:Harbor Freight',
      '0:Solo Carriers',
    ]);
    const result = searchTree(tree.root.children, searchPattern('harbor'));
    // The total counts all five clients, including Alpine Haulage, which the rows leave out.
    expect([result.totalMatches, result.totalNodes]).toEqual([1, 5]);
    // Relies on children keeping input order: Fleet comes first, and Northwind is its first child.
    const north = tree.root.children[0]?.children[0] as Node;
    const collapsedRows = visibleRows(tree.root.children, new Set([north]), result);
    const northRow = collapsedRows.find((row) => row.node === north);
    // Collapsing Northwind hides its one match, Harbor Freight, which the badge stands for.
    expect(northRow && shouldShowBadge(northRow)).toBe(true);
    expect(northRow?.match?.matchesBelow).toBe(1);
    // An expanded node never shows the badge.
    const expanded = visibleRows(tree.root.children, new Set(), result).find(
      (r) => r.node === north,
    );
    expect(expanded && shouldShowBadge(expanded)).toBe(false);
  });

  it.each([
    ['a primary user name', 'solo', ['Solo Carriers']],
    ['a regular expression', '^north', ['Northwind']],
    ['an invalid expression as plain text', '(', ['Paren (Co)']],
  ])('matches %s', (_what, query, expected) => {
    // A lone '(' is not a valid expression, so it has to be searched as plain text; the added
    // client is the only one with a bracket in its name.
    const tree = parseNodes([...hierarchy, client('paren', '0', 'Paren (Co)')]);
    const result = searchTree(tree.root.children, searchPattern(query));
    // Keeps the nodes whose own text matched, without those that merely have a match below them.
    const direct = [...result.matches].filter(([, m]) => m.isDirectMatch).map(([n]) => n.compName);
    expect(direct).toEqual(expected);
  });
});

describe('titleSpans', () => {
  const node = parseNodes([client('abc', '0', 'ABC Transport', 'fleet1')]).root.children[0] as Node;

  it('marks no part when letter case differs from the lower-cased query', () => {
    // The search itself ignores case, as 'harbor' finds Harbor Freight, so a found row can have no
    // marked part.
    expect(titleSpans(node, searchPattern('abc'))).toEqual([
      { text: 'ABC Transport (fleet1)', isMatch: false },
    ]);
  });

  it('marks every occurrence, as text or as expression', () => {
    // The spans joined together give the whole title again, with nothing lost between two matches.
    expect(titleSpans(node, 'r')).toEqual([
      { text: 'ABC T', isMatch: false },
      { text: 'r', isMatch: true },
      { text: 'anspo', isMatch: false },
      { text: 'r', isMatch: true },
      { text: 't (fleet1)', isMatch: false },
    ]);
    // The z* branch can match the empty text at any position; such matches must neither produce
    // spans nor stall the scan, so only 'eet1' is marked.
    expect(titleSpans(node, searchPattern('e+t1|z*'))).toEqual([
      { text: 'ABC Transport (fl', isMatch: false },
      { text: 'eet1', isMatch: true },
      { text: ')', isMatch: false },
    ]);
  });
});

describe('clientOfNode', () => {
  it('tells apart two clients that share a primary user name', () => {
    const tree = parseNodes([
      { ...client('one', '0', 'One'), compPrimaryUser: 'shared' },
      { ...client('two', '0', 'Two'), compPrimaryUser: 'shared', compIsReseller: true },
    ]);
    // A lookup by primary user would give the same client for both nodes, and the reseller flag
    // shows which record was really read.
    const [one, two] = tree.root.children as [Node, Node];
    expect(clientOfNode(tree, one).props).toEqual(['one', 'One', 'shared', false]);
    expect(clientOfNode(tree, two).props).toEqual(['two', 'Two', 'shared', true]);
  });

  it('fails for a record the client reader refuses', () => {
    const record = client('x', '0', 'X');
    delete record.compIsReseller;
    // parseNodes accepts a record without the reseller flag, so the failure comes only when the
    // client is read from the node.
    const tree = parseNodes([record]);
    expect(() => clientOfNode(tree, tree.root.children[0] as Node)).toThrow();
  });
});
