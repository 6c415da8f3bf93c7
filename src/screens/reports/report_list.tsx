// The rows of a report, only those in view in the document: a report of a month may hold
// thousands. Rows differ in height (an address may take two lines), so each is measured.
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef, type ReactElement } from 'react';

// Room under the last row, so the download button never covers it.
const spaceAfterLast = 88;

export function ReportList<R>(props: {
  readonly rows: readonly R[];
  readonly rowHeight: number;
  readonly renderRow: (row: R) => ReactElement;
}) {
  const { rows, rowHeight, renderRow } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => rowHeight,
    overscan: 4,
    paddingStart: 4,
    paddingEnd: spaceAfterLast,
    // The phone's own size until the list is laid out: a first frame that shows rows.
    initialRect: { width: 412, height: 915 },
  });
  return (
    <div ref={scroller} className="report-list" data-testid="report_list">
      <div className="report-list-space" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const row = rows[item.index];
          return row === undefined ? null : (
            <div
              key={item.key}
              ref={virtualizer.measureElement}
              data-index={item.index}
              className="report-list-row"
              style={{ transform: `translateY(${item.start}px)` }}
            >
              {renderRow(row)}
            </div>
          );
        })}
      </div>
    </div>
  );
}
