// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { MemoryCrashReports } from '../platform/crash_reports';
import { installPlatform } from '../platform/platform';
import { PageErrorBoundary } from './page_error_boundary';

afterEach(cleanup);

/**
 * Throws while rendering, the phase in which an error boundary catches errors of its children.
 */
function Broken(): never {
  throw new Error('"trackingData" is not a tracking record');
}

it('reports a page that fails while it is built and shows the error page in its place', () => {
  const crashes = new MemoryCrashReports();
  installPlatform({ crashReports: crashes });
  // React logs caught render errors to the console; the empty mock keeps them out of the test
  // output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  render(
    <>
      <PageErrorBoundary>
        <Broken />
      </PageErrorBoundary>
      <p>the page below</p>
    </>,
  );
  expect(screen.getByText('Something went wrong!')).toBeTruthy();
  // The sibling stands outside the boundary, so it must survive the failure.
  expect(screen.getByText('the page below')).toBeTruthy();
  // Comparing the whole list also proves that the error is reported just once.
  expect(crashes.reports.map((report) => String(report.error))).toEqual([
    'Error: "trackingData" is not a tracking record',
  ]);
});
