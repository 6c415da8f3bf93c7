// The rows of the object list: one card per record, only those in view in the document, with a
// scrollbar, an empty space after the last card, and pull-to-refresh at the top while there are
// rows.
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useRef } from 'react';
import type { ThemeConfiguration } from '../../config/themes';
import { useAppLocalizations } from '../../gen_l10n/app_localizations_scope';
import type { TrackingDevice } from '../../models/tracking_device';
import { ListItem } from '../../widgets/list_item/list_item';
import { PullSpinner, usePullToRefresh } from '../../widgets/pull_to_refresh/use_pull_to_refresh';
import { listItemFieldsOf } from './card_fields';

/**
 * Rows are never measured: this one number is both the virtualizer's size estimate and the inline
 * height of each row, so the offsets fit the cards. The row at index 3 starts at 3 × 150 = 450 px.
 * A card that needs more height than this needs a new value here, not just a style change.
 */
export const cardHeight = 150;
/**
 * Counted into the total height, so ten rows give 10 × 150 + 80 = 1580 px to scroll through.
 */
const spaceAfterLast = 80;

export interface ObjectRowsProps {
  readonly rows: readonly TrackingDevice[];
  readonly themeConfig: ThemeConfiguration;
  readonly onCardTap: (record: TrackingDevice) => void;
  /** Settles when the refresh is over; the spinner stays until then. */
  readonly onRefresh: () => Promise<void>;
}

/**
 * Scrolling renders ObjectRows again and again; `memo` spares the cards already in view as long as
 * the record, the theme and `onTap` keep their identity. A parent that passes a new `onCardTap` on
 * each render undoes this.
 */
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
        // A `div` with the button role gets no key handling from the browser, so Enter and Space
        // are mapped to the tap here.
        if (event.key === 'Enter' || event.key === ' ') onTap(record);
      }}
    >
      <ListItem {...listItemFieldsOf(record, texts, props.themeConfig)} />
    </div>
  );
});

export function ObjectRows({ rows, themeConfig, onCardTap, onRefresh }: ObjectRowsProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: rows.length,
    // Read through a function because the ref is still null during the first render.
    getScrollElement: () => scroller.current,
    estimateSize: () => cardHeight,
    overscan: 2,
    paddingEnd: spaceAfterLast,
  });

  const pull = usePullToRefresh(scroller, { enabled: rows.length > 0, onRefresh });

  return (
    <div className="object-list-rows-frame">
      <PullSpinner fraction={pull.fraction} testId="object_list_pull" />
      <div
        ref={scroller}
        className="object-list-rows"
        data-testid="object_list"
        {...pull.touchHandlers}
        style={pull.listStyle}
      >
        <div className="object-list-rows-space" style={{ height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((item) => {
            // An index without a record draws nothing.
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
