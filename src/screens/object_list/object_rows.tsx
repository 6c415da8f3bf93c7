// The rows of the object list: one card per record, only those in view in the document, with a
// scrollbar, an empty space after the last card, and pull-to-refresh at the top while there are
// rows.
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useRef, useState, type TouchEvent } from 'react';
import type { ThemeConfiguration } from '../../config/themes';
import { useAppLocalizations } from '../../gen_l10n/app_localizations_scope';
import type { TrackingDevice } from '../../models/tracking_device';
import { ListItem } from '../../widgets/list_item/list_item';
import { listItemFieldsOf } from './card_fields';
import { isArmed, pullFraction, pullOffsets } from './pull_to_refresh';

export const cardHeight = 150;
const spaceAfterLast = 80;

interface Pull {
  readonly startY: number;
  fraction: number;
}

export interface ObjectRowsProps {
  readonly rows: readonly TrackingDevice[];
  readonly themeConfig: ThemeConfiguration;
  readonly onCardTap: (record: TrackingDevice) => void;
  /** Settles when the refresh is over; the spinner stays until then. */
  readonly onRefresh: () => Promise<void>;
}

const Card = memo(function Card(props: {
  readonly record: TrackingDevice;
  readonly themeConfig: ThemeConfiguration;
  readonly onTap: (record: TrackingDevice) => void;
}) {
  const texts = useAppLocalizations();
  const { record, onTap } = props;
  return (
    <div
      role="button"
      tabIndex={0}
      className="object-list-card"
      data-testid="object_list_item"
      onClick={() => onTap(record)}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') onTap(record);
      }}
    >
      <ListItem {...listItemFieldsOf(record, texts, props.themeConfig)} />
    </div>
  );
});

export function ObjectRows({ rows, themeConfig, onCardTap, onRefresh }: ObjectRowsProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const pull = useRef<Pull | null>(null);
  const [fraction, setFraction] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => cardHeight,
    overscan: 2,
    paddingEnd: spaceAfterLast,
  });

  const touchStart = (event: TouchEvent) => {
    const element = scroller.current;
    const touch = event.touches[0];
    if (!element || !touch || refreshing || rows.length === 0 || element.scrollTop > 0) return;
    pull.current = { startY: touch.clientY, fraction: 0 };
  };
  const touchMove = (event: TouchEvent) => {
    const element = scroller.current;
    const touch = event.touches[0];
    const current = pull.current;
    if (!element || !touch || !current) return;
    if (element.scrollTop > 0) {
      pull.current = null;
      setFraction(0);
      return;
    }
    current.fraction = pullFraction(touch.clientY - current.startY, element.clientHeight);
    setFraction(current.fraction);
  };
  const touchEnd = useCallback(() => {
    const current = pull.current;
    pull.current = null;
    if (!current || !isArmed(current.fraction)) {
      setFraction(0);
      return;
    }
    setFraction(1);
    setRefreshing(true);
    void onRefresh().finally(() => {
      setRefreshing(false);
      setFraction(0);
    });
  }, [onRefresh]);

  const offsets = pullOffsets(fraction);
  return (
    <div className="object-list-rows-frame">
      {fraction > 0 && (
        <span
          className="object-list-pull-spinner"
          data-testid="object_list_pull"
          style={{ transform: `translateY(${offsets.spinner}px)` }}
        />
      )}
      <div
        ref={scroller}
        className="object-list-rows"
        data-testid="object_list"
        onTouchStart={touchStart}
        onTouchMove={touchMove}
        onTouchEnd={touchEnd}
        onTouchCancel={touchEnd}
        style={fraction > 0 ? { transform: `translateY(${offsets.rows}px)` } : undefined}
      >
        <div className="object-list-rows-space" style={{ height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((item) => {
            const record = rows[item.index];
            return record === undefined ? null : (
              <div
                key={item.key}
                className="object-list-row"
                style={{ height: cardHeight, transform: `translateY(${item.start}px)` }}
              >
                <Card record={record} themeConfig={themeConfig} onTap={onCardTap} />
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}
