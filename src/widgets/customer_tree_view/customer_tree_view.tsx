// The client hierarchy picker: a page with the companies visible to the user as a tree, a
// search over their names, and a pick that becomes the session's selected client.
import { IonContent, IonHeader, IonIcon, IonPage } from '@ionic/react';
import { arrowBack, caretDown, caretForward, closeCircle, people } from 'ionicons/icons';
import { useEffect, useMemo, useState, type CSSProperties } from 'react';
import { useProvided } from '../../app/bloc_provider';
import { appNavigator, pageRoute, type PageRoute } from '../../app/navigator';
import { getCurrentConfiguration, type ThemeConfiguration } from '../../config/themes';
import { useAppLocalizations } from '../../gen_l10n/app_localizations_scope';
import type { Client } from '../../models/client';
import type { Node } from '../../models/node';
import { AuthenticationRepository } from '../../repositories/auth/authentication_repository';
import { argbToCss } from '../../utils/colors';
import { log } from '../../utils/redact';
import {
  clientOfNode,
  parseNodes,
  searchPattern,
  searchTree,
  shouldShowBadge,
  titleSpans,
  visibleRows,
  type SearchPattern,
  type SearchResult,
  type TreeRow,
} from './client_tree';
import './customer_tree_view.css';

export interface CustomerTreeViewProps {
  /** The client list exactly as the server returned it. */
  readonly clients: readonly unknown[];
  /**
   * Called once per successful pick, before the page is closed and without waiting for the
   * selection to be stored.
   */
  readonly onSelected: (client: Client) => void;
}

/**
 * Pattern and result are set together, so the marks in the titles belong to the same query as the
 * counts and the filtered children.
 */
interface Search {
  readonly result: SearchResult;
  readonly pattern: SearchPattern;
}

/**
 * Pixels per tree level. A row at depth 2 is padded by 40, with guide lines at 10 and 30, the
 * middle of each level it passes.
 */
const indent = 20;

/**
 * The tree is fixed at mount; the collapsed set and the current search are the state that shapes
 * it on screen, and the rows are derived from these three. A pick goes from the node back to its
 * raw record, and from there to the repository, the title and the caller.
 */
export function CustomerTreeView({ clients, onSelected }: CustomerTreeViewProps) {
  const texts = useAppLocalizations();
  const [themeConfig] = useState(getCurrentConfiguration);
  // Parsed on the first render only, so a later `clients` prop does not rebuild the tree. The
  // collapsed set and the search matches are keyed by node identity; parsing again would make new
  // nodes that neither of them recognises.
  const [tree] = useState(() => parseNodes(clients));
  // Holds the closed nodes, not the open ones, so the empty set shows the whole tree expanded.
  const [collapsed, setCollapsed] = useState<ReadonlySet<Node>>(() => new Set());
  // The field's text as typed; the trimmed, lower-cased form goes only into the search.
  const [query, setQuery] = useState('');
  // Null while no search is under way, which also hides the count and lifts the filter on
  // children.
  const [search, setSearch] = useState<Search | null>(null);
  const [selected, setSelected] = useState<Client | null>(null);
  const auth = useProvided(AuthenticationRepository);

  // Shows the stored selection in the title. A failed read is only logged, and the title then
  // stays as it was.
  useEffect(() => {
    let live = true;
    auth.getSelClient().then(
      (client) => {
        log('selected client:', client?.compName ?? null);
        // After an unmount, or once the repository has changed, a late answer is dropped.
        if (live) setSelected(client);
      },
      (error: unknown) => log('selected client not read:', error),
    );
    return () => {
      live = false;
    };
  }, [auth]);

  // Typing blanks without a search changes only `query`, so the rows are not computed again.
  const rows = useMemo(
    () => visibleRows(tree.root.children, collapsed, search?.result ?? null),
    [tree, collapsed, search],
  );

  const changeQuery = (text: string) => {
    // Must come before `clearSearch`: both may set the query in the same event and the last call
    // wins. Blanks typed during a search therefore end as an empty field.
    setQuery(text);
    const trimmed = text.trim();
    if (trimmed === '') {
      clearSearch();
      return;
    }
    // `searchTree` compares with lower-cased names, so the query has to be lower-cased too:
    // "HARBOR" would match nothing, "harbor" finds "Harbor Freight". An invalid expression such as
    // "(" is searched as plain text.
    const pattern = searchPattern(trimmed.toLowerCase());
    // Starts at the root's children, so the hidden root is neither matched nor counted in the
    // total.
    setSearch({ pattern, result: searchTree(tree.root.children, pattern) });
  };
  // With no search under way a field of blanks keeps its blanks.
  const clearSearch = () => {
    if (search === null) return;
    setSearch(null);
    setQuery('');
  };
  const toggle = (node: Node) =>
    setCollapsed((current) => {
      // A copy is needed because React compares state by identity; changing the current set in
      // place would not redraw the rows.
      const next = new Set(current);
      // `delete` returns false when the node was not in the set, meaning it was open, and only
      // then is it added.
      if (!next.delete(node)) next.add(node);
      return next;
    });
  // The record is turned into a client before anything else happens, so a record that cannot be
  // read leaves the store, the title, the caller and the page untouched.
  const pick = (node: Node) => {
    let client: Client;
    try {
      client = clientOfNode(tree, node);
    } catch (error) {
      log('client not picked:', error);
      return;
    }
    // Not awaited: the pick takes effect in the page and for the caller even if the write fails,
    // which is only logged.
    void auth
      .persistSelClient(client.toDocument())
      .catch((error: unknown) => log('selected client not stored:', error));
    setSelected(client);
    onSelected(client);
    void appNavigator.pop();
  };

  const gradient = `linear-gradient(to right, ${argbToCss(themeConfig.gradientMainColor)}, ${argbToCss(themeConfig.gradientSecondColor)})`;
  // An empty company name gets the default title as well, not just a missing selection.
  const title = selected?.compName ? selected.compName : 'Default Company Name';

  return (
    <IonPage data-testid="customerTreeView">
      <IonHeader className="customer-tree-header" style={{ background: gradient }}>
        <button
          type="button"
          className="customer-tree-back"
          onClick={() => void appNavigator.pop()}
        >
          <IonIcon icon={arrowBack} aria-label="back" />
        </button>
        <h1 className="customer-tree-title" data-testid="customerTreeView_title">
          {title}
        </h1>
      </IonHeader>
      <IonContent
        style={{ '--background': argbToCss(themeConfig.defaultBackground) } as CSSProperties}
      >
        <div
          className="customer-tree-search"
          style={{ color: argbToCss(themeConfig.secondaryColor) }}
        >
          <IonIcon icon={people} aria-hidden="true" />
          <input
            type="text"
            placeholder={texts.search}
            aria-label={texts.search}
            data-testid="customerTreeView_search"
            value={query}
            onChange={(event) => changeQuery(event.target.value)}
          />
          {search !== null && (
            <span className="customer-tree-count" data-testid="customerTreeView_count">
              {`${search.result.totalMatches}/${search.result.totalNodes}`}
            </span>
          )}
          <button
            type="button"
            className="customer-tree-clear"
            data-testid="customerTreeView_clear"
            onClick={clearSearch}
          >
            <IonIcon icon={closeCircle} aria-label="clear" />
          </button>
        </div>
        <ul className="customer-tree" data-testid="customerTreeView_tree">
          {rows.map((row) => (
            <TreeTile
              key={row.node.id}
              row={row}
              pattern={search?.pattern ?? null}
              themeConfig={themeConfig}
              onToggle={toggle}
              onPick={pick}
            />
          ))}
        </ul>
      </IonContent>
    </IonPage>
  );
}

interface TreeTileProps {
  readonly row: TreeRow;
  /**
   * Null when no search is under way; the title is then one unmarked span at full opacity.
   */
  readonly pattern: SearchPattern | null;
  readonly themeConfig: ThemeConfiguration;
  readonly onToggle: (node: Node) => void;
  readonly onPick: (node: Node) => void;
}

/**
 * Draws one row and keeps no state of its own; toggling and picking are passed up with the node.
 * The arrow of a childless node is made transparent, not removed, so the names of leaves and
 * parents stay aligned.
 */
function TreeTile({ row, pattern, themeConfig, onToggle, onPick }: TreeTileProps) {
  const { node, depth, isExpanded, hasChildren, match } = row;
  const secondary = argbToCss(themeConfig.secondaryColor);
  // Cutting the title runs a regular expression over it, so it is repeated only when the node or
  // the pattern changes, not when some row is toggled.
  const spans = useMemo(() => titleSpans(node, pattern), [node, pattern]);
  // Decides the dimming during a search by what is visibly marked, not by `match`. A row kept only
  // for a match below it is dimmed, and so is a direct match whose displayed letter case differs.
  const anyMarked = spans.some((span) => span.isMatch);
  return (
    <li
      className="customer-tree-row"
      data-testid={`customerTreeView_row_${node.id}`}
      style={{ paddingInlineStart: depth * indent }}
    >
      {Array.from({ length: depth }, (_, level) => (
        <span
          key={level}
          className="customer-tree-guide"
          style={{ insetInlineStart: level * indent + indent / 2 }}
        />
      ))}
      <button
        type="button"
        className="customer-tree-arrow"
        data-testid={`customerTreeView_toggle_${node.id}`}
        aria-expanded={isExpanded}
        style={{ color: hasChildren ? secondary : 'transparent' }}
        onClick={() => onToggle(node)}
      >
        <IonIcon icon={isExpanded ? caretDown : caretForward} aria-hidden="true" />
      </button>
      {shouldShowBadge(row) && (
        <span className="customer-tree-badge" data-testid={`customerTreeView_badge_${node.id}`}>
          {match?.matchesBelow}
        </span>
      )}
      <button
        type="button"
        className="customer-tree-name"
        data-testid={`customerTreeView_name_${node.id}`}
        style={{ color: secondary, opacity: pattern !== null && !anyMarked ? 0.9 : 1 }}
        onClick={() => onPick(node)}
      >
        {spans.map((span, index) =>
          span.isMatch ? (
            <mark
              key={index}
              className="customer-tree-mark"
              style={{ color: argbToCss(themeConfig.gradientMainColor) }}
            >
              {span.text}
            </mark>
          ) : (
            <span key={index}>{span.text}</span>
          ),
        )}
      </button>
    </li>
  );
}

/** The picker as an unnamed page. */
export function customerTreeViewRoute(
  clients: readonly unknown[],
  onSelected: (client: Client) => void,
): PageRoute {
  // The route closes over the list and the callback, so both are fixed when the route is made.
  return pageRoute(() => <CustomerTreeView clients={clients} onSelected={onSelected} />);
}
