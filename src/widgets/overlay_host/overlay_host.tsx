// The app-wide layer above every page into which banners and dialogs are drawn. The root
// mounts one host; while none is mounted nothing can be shown.
import { useEffect, useState, type ReactNode } from 'react';
import './overlay_host.css';

interface Entry {
  readonly id: number;
  readonly content: ReactNode;
}

interface Host {
  add(entry: Entry): void;
  remove(id: number): void;
}

let host: Host | null = null;
let nextId = 0;

/**
 * Shows content above the current page until the returned function closes it; answers null
 * when no host is mounted. `render` is given that same closing function.
 */
export function showOverlay(render: (close: () => void) => ReactNode): (() => void) | null {
  const current = host;
  if (!current) return null;
  nextId += 1;
  const id = nextId;
  const close = () => current.remove(id);
  current.add({ id, content: render(close) });
  return close;
}

export function OverlayHost() {
  const [entries, setEntries] = useState<readonly Entry[]>([]);
  useEffect(() => {
    const mine: Host = {
      add: (entry) => setEntries((shown) => [...shown, entry]),
      remove: (id) => setEntries((shown) => shown.filter((entry) => entry.id !== id)),
    };
    host = mine;
    return () => {
      if (host === mine) host = null;
    };
  }, []);
  return (
    <div className="overlay-host" data-testid="overlay_host">
      {entries.map((entry) => (
        <div key={entry.id} className="overlay-entry">
          {entry.content}
        </div>
      ))}
    </div>
  );
}
