// The rows of a place list: one card per place, in the places' order, only those in view (and
// one more on each side) in the document, so a long list keeps few preview maps alive. Which
// cards are open is kept here, by place id, so a card scrolled away and back is open as it was.
import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useRef, useState } from 'react';
import type { ThemeConfiguration } from '../../config/themes';
import type { Geofence } from '../../models/geofence';
import { GeofenceItem } from '../geofence_item/geofence_item';

// A closed card and an open one, margins included: every row has one of these heights, so the
// list lays out its rows without measuring them.
export const closedRowHeight = 52;
export const openRowHeight = 286;

export interface PlaceRowsProps {
  readonly places: readonly Geofence[];
  readonly refresh: () => void;
  readonly themeConfig: ThemeConfiguration;
}

export function PlaceRows({ places, refresh, themeConfig }: PlaceRowsProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [open, setOpen] = useState<ReadonlySet<string>>(() => new Set());
  const virtualizer = useVirtualizer({
    count: places.length,
    getScrollElement: () => scroller.current,
    estimateSize: (index) => (open.has(places[index]?.id ?? '') ? openRowHeight : closedRowHeight),
    getItemKey: (index) => places[index]?.id ?? index,
    overscan: 1,
    paddingStart: 8,
    paddingEnd: 8,
  });
  const toggle = useCallback(
    (id: string) =>
      setOpen((shown) => {
        const next = new Set(shown);
        if (!next.delete(id)) next.add(id);
        return next;
      }),
    [],
  );
  return (
    <div ref={scroller} className="place-list-rows" data-testid="place_list">
      <div className="place-list-space" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const place = places[item.index];
          return place === undefined ? null : (
            <div
              key={item.key}
              className="place-list-row"
              style={{ height: item.size, transform: `translateY(${item.start}px)` }}
            >
              <GeofenceItem
                place={place}
                id={place.id}
                refresh={refresh}
                themeConfig={themeConfig}
                expanded={open.has(place.id)}
                onToggle={toggle}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}
