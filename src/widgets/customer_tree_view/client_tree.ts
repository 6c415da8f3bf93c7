// The client hierarchy as the picker shows it: the tree built from the raw client list, the
// search over company and primary user names, and the rows that are visible. Pure functions;
// the page keeps the expanded flags and the current search.
import { Client } from '../../models/client';
import { isJsonMap, reqString, type JsonMap } from '../../models/json';
import { Node } from '../../models/node';
import { log } from '../../utils/redact';

export interface ClientTree {
  /** Never shown; its children are the top-level clients. */
  readonly root: Node;
  /** The record each node was made from, by node id, for building the picked `Client`. */
  readonly records: ReadonlyMap<string, JsonMap>;
}

/**
 * Builds the tree. Elements that are not maps are skipped; maps without the four texts are
 * skipped with a console line. A repeated id replaces the earlier node in the earlier one's
 * place. A client whose parent is not in the list is attached nowhere, and so is its subtree.
 */
export function parseNodes(clients: readonly unknown[]): ClientTree {
  const nodes = new Map<string, Node>();
  const records = new Map<string, JsonMap>();
  for (const element of clients) {
    if (!isJsonMap(element)) continue;
    try {
      const node = new Node(
        reqString(element, 'compName'),
        reqString(element, 'compParentId'),
        reqString(element, 'compPrimaryUser'),
        reqString(element, 'id'),
      );
      nodes.set(node.id, node);
      records.set(node.id, element);
    } catch (error) {
      log('Error parsing node: ', error);
    }
  }
  const root = new Node('/', '0', 'root', '0');
  for (const node of nodes.values()) {
    if (node.compParentId === '0') root.children.push(node);
    else nodes.get(node.compParentId)?.children.push(node);
  }
  return { root, records };
}

/** The picked client, made from the record of that very node (so two clients are never mixed up). */
export function clientOfNode(tree: ClientTree, node: Node): Client {
  const record = tree.records.get(node.id);
  if (record === undefined) throw new Error(`no client record for id "${node.id}"`);
  return Client.fromJson(record);
}

/** A regular expression, or the plain text when the query is not a valid one. */
export type SearchPattern = RegExp | string;

export function searchPattern(query: string): SearchPattern {
  try {
    return new RegExp(query);
  } catch {
    return query;
  }
}

function contains(text: string, pattern: SearchPattern): boolean {
  return typeof pattern === 'string' ? text.includes(pattern) : pattern.test(text);
}

export interface MatchEntry {
  readonly isDirectMatch: boolean;
  /** Nodes below this one, itself not counted. */
  readonly nodesBelow: number;
  /** Direct matches below this one, itself not counted. */
  readonly matchesBelow: number;
}

export interface SearchResult {
  readonly totalNodes: number;
  readonly totalMatches: number;
  /** Entries for direct matches and for every node with a match below it; keyed by identity. */
  readonly matches: ReadonlyMap<Node, MatchEntry>;
}

/** Matches a lower-cased company name or primary user name, depth-first from the top level. */
export function searchTree(topLevel: readonly Node[], pattern: SearchPattern): SearchResult {
  const matches = new Map<Node, MatchEntry>();
  let totalNodes = 0;
  let totalMatches = 0;
  const visit = (node: Node): { nodes: number; matches: number } => {
    totalNodes += 1;
    const isDirectMatch =
      contains(node.compName.toLowerCase(), pattern) ||
      contains(node.compPrimaryUser.toLowerCase(), pattern);
    if (isDirectMatch) totalMatches += 1;
    let nodesBelow = 0;
    let matchesBelow = 0;
    for (const child of node.children) {
      const below = visit(child);
      nodesBelow += below.nodes;
      matchesBelow += below.matches;
    }
    if (isDirectMatch || matchesBelow > 0) {
      matches.set(node, { isDirectMatch, nodesBelow, matchesBelow });
    }
    return { nodes: nodesBelow + 1, matches: matchesBelow + (isDirectMatch ? 1 : 0) };
  };
  topLevel.forEach(visit);
  return { totalNodes, totalMatches, matches };
}

/** A node's children; during a search only those with a match at or below them. */
export function getChildren(node: Node, result: SearchResult | null): readonly Node[] {
  return result === null ? node.children : node.children.filter((c) => result.matches.has(c));
}

export interface TreeRow {
  readonly node: Node;
  readonly depth: number;
  readonly isExpanded: boolean;
  readonly hasChildren: boolean;
  readonly match: MatchEntry | null;
}

/**
 * The rows on screen, top to bottom: the whole top level, and below each expanded node its
 * children as `getChildren` gives them.
 */
export function visibleRows(
  topLevel: readonly Node[],
  collapsed: ReadonlySet<Node>,
  result: SearchResult | null,
): TreeRow[] {
  const rows: TreeRow[] = [];
  const add = (node: Node, depth: number) => {
    const children = getChildren(node, result);
    const isExpanded = !collapsed.has(node);
    rows.push({
      node,
      depth,
      isExpanded,
      hasChildren: children.length > 0,
      match: result?.matches.get(node) ?? null,
    });
    if (isExpanded) for (const child of children) add(child, depth + 1);
  };
  for (const node of topLevel) add(node, 0);
  return rows;
}

/** The count badge of a row: shown only on a collapsed node with matches below it. */
export function shouldShowBadge(row: TreeRow): boolean {
  return !row.isExpanded && (row.match?.matchesBelow ?? 0) >= 1;
}

export interface TitleSpan {
  readonly text: string;
  readonly isMatch: boolean;
}

/**
 * The row title "compName (compPrimaryUser)" cut into matched and unmatched parts. The title is
 * compared as displayed, so letter case counts here even though the search ignores it.
 */
export function titleSpans(node: Node, pattern: SearchPattern | null): TitleSpan[] {
  const title = `${node.compName} (${node.compPrimaryUser})`;
  if (pattern === null || pattern === '') return [{ text: title, isMatch: false }];
  const finder =
    typeof pattern === 'string'
      ? new RegExp(pattern.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'), 'g')
      : new RegExp(pattern.source, `${pattern.flags.replace('g', '')}g`);
  const spans: TitleSpan[] = [];
  let last = 0;
  for (const found of title.matchAll(finder)) {
    // An empty match (a pattern such as "x*") marks nothing.
    if (found[0] === '') continue;
    if (found.index > last) spans.push({ text: title.slice(last, found.index), isMatch: false });
    spans.push({ text: found[0], isMatch: true });
    last = found.index + found[0].length;
  }
  if (last < title.length) spans.push({ text: title.slice(last), isMatch: false });
  return spans;
}
