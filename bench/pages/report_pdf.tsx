// The browser half of the report-pdf benchmark: the trip report screen as the app shows it,
// holding a month's worth of trips, and a press of its download button. A run lasts from the
// press until the file has been written, and watches the page's thread meanwhile: the longest
// stretch in which it could not take a turn (any task, long-task entries of 50 ms and more
// included).
import '@ionic/react/css/core.css';
import { IonApp, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { Provide, register } from '../../src/app/bloc_provider';
import { ReportsBloc } from '../../src/blocs/reports/reports_bloc';
import { AppLocalizationsScope } from '../../src/gen_l10n/app_localizations_scope';
import type { JsonMap } from '../../src/models/json';
import { sampleAppConfig, sampleObjectModel } from '../../src/models/test_fixtures';
import { MemoryFiles } from '../../src/platform/files';
import { installPlatform } from '../../src/platform/platform';
import { MemorySecureStore } from '../../src/platform/secure_store';
import { AppConfigRepository } from '../../src/repositories/app_config/app_config_repository';
import { TripSummaryReportScreen } from '../../src/screens/reports/report_screens';
import { ok } from '../../src/utils/result';

/**
 * The time and the size belong to the first file written after the press; the longest stretch
 * covers the same span.
 */
export interface ExportRun {
  readonly ms: number;
  readonly bytes: number;
  readonly longestTaskMs: number;
}

declare global {
  interface Window {
    reportPdfBench: { exportTrips(rows: number): Promise<ExportRun> };
  }
}

const towns = ['Bergen', 'Linburg', 'Wesgen', 'Oberhof', 'Unterdorf'];
const streets = ['Hauptstraße', 'Industriestraße', 'Bahnhofstraße', 'Lindenallee', 'Hafenweg'];

/**
 * Trips start 40 minutes apart and last 10 to 34 minutes, so they never overlap. The first runs
 * from Hauptstraße 1, Bergen to Bahnhofstraße 3, Linburg, starting at 06:00 UTC and ending at
 * 06:10, with a duration of 600 seconds. The same count gives the same rows each time, which keeps
 * runs comparable.
 */
function trips(count: number): JsonMap {
  const start = Date.parse('2026-02-01T06:00:00Z');
  const rows: JsonMap = {};
  for (let i = 0; i < count; i++) {
    const at = start + i * 40 * 60_000;
    // The prefix keeps the keys from being whole numbers, which JavaScript would sort by value; as
    // they are, the rows stay in the order of insertion.
    rows[`trip_${i + 1}`] = {
      stAddress: `${streets[i % 5]} ${(i % 90) + 1}, ${towns[i % 5]}`,
      stTime: new Date(at).toISOString(),
      enAddress: `${streets[(i + 2) % 5]} ${(i % 70) + 3}, ${towns[(i + 1) % 5]}`,
      enTime: new Date(at + (10 + (i % 25)) * 60_000).toISOString(),
      maxSpeed: 40 + (i % 60),
      tripDuration: (10 + (i % 25)) * 60,
      tripDistance: 2 + (i % 40) * 1.37,
    };
  }
  return rows;
}

/** The longest stretch between two turns of the page's thread, while `watching` is set. */
function watchThread(): () => number {
  let longest = 0;
  let last = performance.now();
  let watching = true;
  const channel = new MessageChannel();
  // Each message posts the next, so one arrives whenever the thread is free. The gap between two
  // arrivals is how long other work held the thread: messages at 100 ms and 180 ms record a
  // stretch of 80.
  channel.port1.onmessage = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (watching) channel.port2.postMessage(null);
  };
  channel.port2.postMessage(null);
  // Long tasks the browser reports itself are folded into the same maximum, so the result is the
  // larger of the two readings.
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
  });
  observer.observe({ type: 'longtask' });
  return () => {
    // Ends the chain: the message still under way arrives but posts no successor. Without this the
    // channel would keep the thread busy for good.
    watching = false;
    observer.disconnect();
    return longest;
  };
}

setupIonicReact({ mode: 'md' });

window.reportPdfBench = {
  async exportTrips(count) {
    let written: (bytes: number) => void = () => {};
    // The promise runs its function at once, so written is already the real resolver before any
    // file can be written.
    const file = new Promise<number>((resolve) => (written = resolve));
    const files = new MemoryFiles('/files');
    // The original method is kept, bound to its object, before being replaced; the replacement
    // calls it and would otherwise call itself.
    const write = files.writeFile.bind(files);
    files.writeFile = async (path, bytes, mimeType) => {
      await write(path, bytes, mimeType);
      // Reported only once the write has finished. A promise settles once, so any later write
      // leaves the result unchanged.
      written(bytes.length);
    };
    installPlatform({ secureStore: new MemorySecureStore(), files });
    const appConfig = new AppConfigRepository();
    appConfig.appConfig = sampleAppConfig();
    const rows = trips(count);
    // Only the single-object report has data; the other sources answer with empty lists.
    const bloc = new ReportsBloc({
      getSingleObjectReportData: async () => ok(rows),
      getDailyTravelData: async () => ok([]),
      getAlertData: async () => ok([]),
      fetchImageUrls: async () => ok([]),
    });
    createRoot(document.getElementById('root') as HTMLElement).render(
      <IonApp>
        <AppLocalizationsScope locale="en">
          <Provide
            registrations={[
              register(ReportsBloc, () => bloc),
              register(AppConfigRepository, () => appConfig),
            ]}
          >
            <TripSummaryReportScreen object={sampleObjectModel({ objectName: 'Truck 7' })} />
          </Provide>
        </AppLocalizationsScope>
      </IonApp>,
    );
    // Looks again each frame until both the button and a trip row are there, so the press comes
    // after the trips have reached the screen.
    const button = await new Promise<HTMLElement>((resolve) => {
      const look = () => {
        const shown = document.querySelector('[data-testid="trip_list_item"]');
        const found = document.querySelector<HTMLElement>('[data-testid="report_download"]');
        if (shown && found) resolve(found);
        else requestAnimationFrame(look);
      };
      look();
    });
    // Watching starts after the screen is up, so mounting and loading do not count towards the
    // longest stretch.
    const stopWatching = watchThread();
    const pressed = performance.now();
    button.click();
    const bytes = await file;
    // The time is read before the watcher is stopped, so stopping it adds nothing.
    const ms = performance.now() - pressed;
    return { ms, bytes, longestTaskMs: stopWatching() };
  },
};
