/*
 * Checks the widths columnLayout gives a report's table from two sides: a column marked one-line
 * must hold its longest cell, and all widths together must stay within the room on the page. Both
 * tests build their input with pdfOf, and the first turns character counts into widths with
 * widthOf, so it relies on the layout counting 6.6 per character.
 */
import { describe, expect, it } from 'vitest';
import { columnLayout, type ReportPdf } from './report_document';

// The cells of a daily travel row as the export writes them: ten columns on a landscape page.
const travelDay = [
  '26-Dec-2026 00:00:00',
  'Hafenstraße, Linburg',
  '26-Dec-2026 23:59:50',
  'Gewerbepark, Linburg',
  '23:59:50',
  '00:00:00',
  '00:00:00',
  '911.89 km',
  '40 km/h',
  '0',
];

const travelHeadings = [
  'Start Time',
  'Start Address',
  'End Time',
  'End Address',
  'Run Time',
  'Idle Time',
  'Stop Time',
  'Distance',
  'Max Speed',
  'Trips',
];

function pdfOf(headings: readonly string[], rows: readonly (readonly string[])[]): ReportPdf {
  return {
    title: 'Daily Travel Report',
    orientation: 'landscape',
    firstPageRows: 6,
    laterPageRows: 8,
    headings,
    rows,
    objectName: 'Patrol 5',
    from: '2026-12-26 00:00:00',
    to: '2026-12-26 23:59:59',
    appName: 'Brindlex',
  };
}

// A column as wide as `chars` characters of the font, measured as the layout measures them.
const widthOf = (chars: number) => chars * 6.6;

describe('columnLayout', () => {
  it.each([
    ['ten columns of short cells', travelHeadings, [travelDay]],
    [
      'five columns with a long alert name',
      ['Date', 'Alert Name', 'Address', 'Latitude', 'Longitude'],
      [
        [
          '26-Dec-2026 00:00:40',
          'Entered Depot Linburg zone',
          'Hafenstraße, Linburg',
          '48.150684',
          '11.568575',
        ],
      ],
    ],
  ])('keeps every one-line column as wide as its longest cell: %s', (_, headings, rows) => {
    const { widths, oneLine } = columnLayout(pdfOf(headings, rows));
    headings.forEach((_heading, column) => {
      // A column not marked one-line may wrap, and so may be narrower than its longest cell.
      if (!oneLine[column]) return;
      const longest = Math.max(...rows.map((row) => row[column]?.length ?? 0));
      // "Hafenstraße, Linburg" has 20 characters, so on one line it needs 20 * 6.6 = 132, less
      // 0.01 for rounding.
      expect(widths[column], headings[column]).toBeGreaterThanOrEqual(widthOf(longest) - 0.01);
    });
  });

  it('fits ten columns of short cells into the printable width of the page', () => {
    const { widths } = columnLayout(pdfOf(travelHeadings, [travelDay]));
    // Comes to 617.504. With every cell on one line the row's 121 characters would need 798.6, so
    // it fits only if some column wraps.
    const printable = 841.8898 - 2 * 56.6929 - 10 * 2 * 5 - 11;
    expect(widths.reduce((a, b) => a + b, 0)).toBeLessThanOrEqual(printable);
  });
});
