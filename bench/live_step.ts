// `npm run bench -- live-step`: the main-thread time of one glide step of the live map's marker
// (marker moved and turned, track line extended, camera panned along) on the Leaflet map view in
// Chromium at the phone viewport, as the median over the steps of 120 states, by which the
// track has grown to some 2,500 points. `npm run bench -- map-markers`: setting 2,500 markers
// on that view the first time, and again when every one moved or none did.
import { median, progress, report, roundMs, type Bench } from './bench';
import { openBenchPage } from './chromium';

const records = 120;
const markerCount = 2500;
const markerRuns = 11;

export const liveStepBench: Bench = {
  name: 'live-step',
  about: 'one animation step of the live map marker with a long track (Chromium)',
  async run() {
    progress('live-step: building the page');
    const browser = await openBenchPage('live_step.html');
    try {
      const { steps, trackPoints } = await browser.page.evaluate(
        (count) => window.liveStepTimes(count),
        records,
      );
      report({
        bench: 'live-step',
        stepMs: roundMs(median(steps)),
        worstStepMs: roundMs(Math.max(...steps)),
        steps: steps.length,
        trackPoints,
      });
    } finally {
      await browser.close();
    }
  },
};

export const mapMarkersBench: Bench = {
  name: 'map-markers',
  about: `setting ${markerCount} markers on the map view: first, all moved, none moved (Chromium)`,
  async run() {
    progress('map-markers: building the page');
    const browser = await openBenchPage('live_step.html');
    try {
      const times = await browser.page.evaluate(
        ([count, runs]) => window.markerRefreshTimes(count, runs),
        [markerCount, markerRuns] as const,
      );
      report({
        bench: 'map-markers',
        markers: markerCount,
        firstDrawMs: roundMs(times.firstDrawMs),
        allMovedMs: roundMs(median(times.allMovedMs)),
        noneMovedMs: roundMs(median(times.noneMovedMs)),
      });
    } finally {
      await browser.close();
    }
  },
};
