// `npm run bench -- places`: the geofence list in Chromium at the phone viewport with 200
// places of the stand-in's kinds (circles and polygons round a town): the first render of the
// list with its cards, the 95th-percentile frame of scrolling through all of them opened, each
// drawing its preview map while it is in view or next to it (the bench fails when more maps are
// alive than there are rows within reach), and the 95th-percentile frame of dragging a corner of a
// 50-corner polygon in the geofence editor; medians of first renders over fresh lists.
import { median, progress, quietly, report, roundMs, type Bench } from './bench';
import { openBenchPage } from './chromium';

const count = 200;
const corners = 50;
const runs = { firstRender: 9 } as const;
// A fast fling: 200 px a frame.
const scrollStepPx = 200;
const dragSteps = 60;
const colours = ['red', 'green', 'blue', 'yellow', 'pink', 'orange'];
const centre = { lat: 48.137, lng: 11.575 };

function ring(lat: number, lng: number, points: number, size: number): number[][] {
  const positions = Array.from({ length: points }, (_, i) => {
    const angle = (2 * Math.PI * i) / points;
    const reach = size * (1 + 0.2 * Math.sin(5 * angle));
    return [lng + reach * 1.5 * Math.cos(angle), lat + reach * Math.sin(angle)];
  });
  return [...positions, positions[0] as number[]];
}

/** Places as the stand-in lists them: circles and polygons spread over the town and round it. */
function placesJson(): unknown[] {
  return Array.from({ length: count }, (_, i) => {
    const lat = centre.lat + ((i % 20) - 10) * 0.004;
    const lng = centre.lng + (Math.floor(i / 20) - 5) * 0.006;
    const common = {
      id: `place-${i}`,
      geofenceName: `Zone ${i + 1}`,
      geofenceClientId: 'c-demo',
      geofenceColor: colours[i % colours.length],
    };
    return i % 2 === 0
      ? {
          ...common,
          geofenceType: 'circle',
          geofenceLocation: { type: 'Point', coordinates: [lng, lat] },
          geofenceRadius: 150 + (i % 7) * 100,
        }
      : {
          ...common,
          geofenceType: 'polygon',
          geofenceLocation: { type: 'Polygon', coordinates: [ring(lat, lng, 4 + (i % 6), 0.0015)] },
        };
  });
}

function percentile95(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? Number.NaN;
}

export const placesBench: Bench = {
  name: 'places',
  about: `geofence list of ${count} places with previews: first render, scroll and corner-drag frames`,
  async run() {
    progress(`places: ${count} places…`);
    const placesText = JSON.stringify(placesJson());
    const polygonText = JSON.stringify({
      id: 'big',
      geofenceName: 'Ring road',
      geofenceType: 'polygon',
      geofenceColor: 'blue',
      geofenceLocation: {
        type: 'Polygon',
        coordinates: [ring(centre.lat, centre.lng, corners, 0.006)],
      },
    });
    const browser = await openBenchPage('places.html');
    try {
      const { page } = browser;
      const line = await quietly(async () => {
        const places = await page.evaluate(([p, g]) => window.placesBench.prepare(p, g), [
          placesText,
          polygonText,
        ] as const);
        const firstRenders = await page.evaluate(
          (n) => window.placesBench.firstRenderMs(n),
          runs.firstRender,
        );
        const scroll = await page.evaluate(
          (step) => window.placesBench.scrollFrames(step),
          scrollStepPx,
        );
        if (scroll.opened === 0) throw new Error('no card was open while the list scrolled');
        if (scroll.mostMaps > scroll.reachable) {
          throw new Error(
            `${scroll.mostMaps} preview maps were alive at once; at most ${scroll.reachable} rows are within reach`,
          );
        }
        const drag = await page.evaluate((n) => window.placesBench.dragFrames(n), dragSteps);
        return {
          bench: 'places',
          places,
          listFirstRenderMs: roundMs(median(firstRenders)),
          scrollFrameMs: roundMs(percentile95(scroll.frames)),
          editorDragFrameMs: roundMs(percentile95(drag)),
        };
      });
      report(line);
    } finally {
      await browser.close();
    }
  },
};
