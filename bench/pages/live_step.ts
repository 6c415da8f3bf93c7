// The browser half of the live map benchmarks: one glide step of the live marker (marker move,
// track append, camera follow) on the Leaflet map view with a long track behind it, and a
// refresh of thousands of markers on the same view.
import { sampleTrackingDevice } from '../../src/models/test_fixtures';
import { LeafletMapView } from '../../src/platform/map/leaflet_map_view';
import { readMapTiles } from '../../src/platform/map/map_tiles';
import type { MarkerIcon, MarkerSpec } from '../../src/platform/map/map_types';
import {
  LiveMarkerAnimation,
  type StepTimer,
} from '../../src/screens/single_object_map/live_marker_animation';

export interface StepTimes {
  /** Milliseconds of each step that drew a point. */
  readonly steps: number[];
  readonly trackPoints: number;
}

export interface MarkerTimes {
  readonly firstDrawMs: number;
  readonly allMovedMs: number[];
  readonly noneMovedMs: number[];
}

declare global {
  interface Window {
    liveStepTimes(records: number): Promise<StepTimes>;
    markerRefreshTimes(markers: number, runs: number): Promise<MarkerTimes>;
  }
}

const container = document.getElementById('map') as HTMLElement;

function markerIcon(): MarkerIcon {
  const canvas = document.createElement('canvas');
  canvas.width = 100;
  canvas.height = 100;
  const context = canvas.getContext('2d') as CanvasRenderingContext2D;
  context.fillStyle = '#2e7d32';
  context.beginPath();
  context.moveTo(50, 5);
  context.lineTo(90, 95);
  context.lineTo(50, 75);
  context.lineTo(10, 95);
  context.fill();
  return { url: canvas.toDataURL(), width: 40, height: 40 };
}

const icon = markerIcon();
const imageReady = (url: string) => {
  const image = new Image();
  image.src = url;
  return image.decode();
};
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
// Steps come 100 to 300 ms apart, so the browser draws frames between them.
const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(null)));
// Makes the browser do the style and layout work the step caused, inside the timed span.
const settle = () => container.getBoundingClientRect().height;

function openView() {
  return new LeafletMapView(
    container,
    { initialCamera: { target: { lat: 48.137, lng: 11.575 }, zoom: 16 } },
    readMapTiles({}),
  );
}

window.liveStepTimes = async (records) => {
  const ticks: (() => void)[] = [];
  const timer: StepTimer = {
    every(_periodMs, tick) {
      ticks.push(tick);
      return () => ticks.splice(ticks.indexOf(tick), 1);
    },
  };
  const at = (i: number) =>
    sampleTrackingDevice({
      lat: 48.137 + i * 0.0004,
      lng: 11.575 + Math.sin(i / 7) * 0.0006,
      orientation: (i * 13) % 360,
      serverTime: `step ${i}`,
    });
  const opening = at(0);
  const view = openView();
  const animation = new LiveMarkerAnimation({ opening, loadIcon: async () => icon, timer });
  await animation.attachMap(view, opening);
  const steps: number[] = [];
  const log = console.log;
  console.log = () => {};
  try {
    for (let i = 1; i <= records; i++) {
      animation.enqueue(at(i));
      await flush();
      while (ticks.length > 0) {
        const tick = ticks[0] as () => void;
        const before = animation.trackPoints.length;
        const start = performance.now();
        tick();
        settle();
        const took = performance.now() - start;
        if (animation.trackPoints.length > before) steps.push(took);
        await nextFrame();
      }
    }
  } finally {
    console.log = log;
  }
  const trackPoints = animation.trackPoints.length;
  animation.dispose();
  view.dispose();
  return { steps, trackPoints };
};

window.markerRefreshTimes = async (count, runs) => {
  const view = openView();
  const side = Math.ceil(Math.sqrt(count));
  const markers = (shift: number): MarkerSpec[] =>
    Array.from({ length: count }, (_, i) => ({
      id: `m${i}`,
      position: {
        lat: 48.0 + Math.floor(i / side) * 0.004 + shift,
        lng: 11.3 + (i % side) * 0.006 + shift,
      },
      icon,
      rotation: (i * 7) % 360,
    }));
  const timed = (work: () => void) => {
    const start = performance.now();
    work();
    settle();
    return performance.now() - start;
  };
  view.moveCamera({
    kind: 'bounds',
    bounds: { south: 48, west: 11.3, north: 48.2, east: 11.6 },
    padding: 100,
  });
  // The map itself is on screen before the markers come, as on the fleet map.
  await nextFrame();
  await nextFrame();
  // Until the frame after the marker image has arrived, when the markers are on screen.
  const start = performance.now();
  view.setMarkers(markers(0));
  await imageReady(icon.url);
  await nextFrame();
  await nextFrame();
  const firstDrawMs = performance.now() - start;
  const allMovedMs: number[] = [];
  const noneMovedMs: number[] = [];
  for (let run = 1; run <= runs; run++) {
    await flush();
    allMovedMs.push(timed(() => view.setMarkers(markers(run * 0.0001))));
    await flush();
    noneMovedMs.push(timed(() => view.setMarkers(markers(run * 0.0001))));
  }
  view.dispose();
  return { firstDrawMs, allMovedMs, noneMovedMs };
};
