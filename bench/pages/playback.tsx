// The browser half of the playback benchmark: the playback screen as the app draws it, its
// history holder answering each send with the prepared replies of the stand-in, read as the
// route history reads them. The replay's timer is stepped by hand, each step timed with the
// screen's rebuild and the map's update it causes; the glides between steps run untimed.
import '@ionic/react/css/core.css';
import { setupIonicReact } from '@ionic/react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { Provide, register } from '../../src/app/bloc_provider';
import { PlaybackBloc } from '../../src/blocs/playback/playback_bloc';
import { WindowBloc } from '../../src/blocs/window/window_bloc';
import { sampleTrackingDevice } from '../../src/models/test_fixtures';
import { installPlatform } from '../../src/platform/platform';
import { BrowserPictures } from '../../src/platform/pictures';
import { AuthenticationRepository } from '../../src/repositories/auth/authentication_repository';
import { readHistory } from '../../src/repositories/tracking/history';
import { stepPeriodMs } from '../../src/screens/playback/replay_controller';
import { PlaybackScreen } from '../../src/screens/playback/playback_screen';
import { ok } from '../../src/utils/result';
import { OverlayHost } from '../../src/widgets/overlay_host/overlay_host';

export interface PlaybackTimes {
  readonly points: number;
  readonly fetchToDrawnMs: number[];
  readonly stepMs: number[];
  readonly seekMs: number[];
}

declare global {
  interface Window {
    playbackTimes(
      pointsText: string,
      stopsText: string,
      runs: { draws: number; steps: number; seeks: number },
    ): Promise<PlaybackTimes>;
  }
}

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
// Makes the browser do the style and layout work of what was timed, inside the timed span.
const settle = () => document.body.getBoundingClientRect().height;
const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);

// The replay's periodic timer, held here instead of running: the bench calls its step.
let replayStep: (() => void) | null = null;
const realSetInterval = window.setInterval.bind(window);
const replayPeriods = new Set(Object.values(stepPeriodMs));
window.setInterval = ((handler: TimerHandler, timeout?: number, ...args: unknown[]) => {
  if (typeof handler === 'function' && timeout !== undefined && replayPeriods.has(timeout)) {
    replayStep = () => (handler as () => void)();
    return realSetInterval(() => {}, 2 ** 30);
  }
  return realSetInterval(handler, timeout, ...args);
}) as typeof window.setInterval;

/** Resolves once the map shows the route's line and its end marker. */
function routeDrawn(): Promise<void> {
  const drawn = () =>
    document.querySelector('.leaflet-overlay-pane path') !== null &&
    document.querySelector('.leaflet-marker-icon img[src$="map-end-point.png"]') !== null;
  return new Promise((done) => {
    const watch = new MutationObserver(() => {
      if (!drawn()) return;
      watch.disconnect();
      done();
    });
    watch.observe(document.body, { subtree: true, childList: true, attributes: true });
  });
}

function seekTo(value: number): void {
  const input = byTestId('playback_slider') as HTMLInputElement;
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
  setValue?.call(input, String(value));
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

window.playbackTimes = async (pointsText, stopsText, runs) => {
  setupIonicReact({ mode: 'md' });
  installPlatform({ pictures: new BrowserPictures() });
  let arrivedAt = 0;
  const bloc = new PlaybackBloc({
    getHistoryData: async (from, _imei, to) => {
      // The reply's text has just come: from here on it is read, handed on and drawn.
      arrivedAt = performance.now();
      return ok(readHistory(JSON.parse(pointsText), JSON.parse(stopsText), from, to));
    },
  });
  const auth = { getClient: async () => null } as unknown as AuthenticationRepository;
  const root = createRoot(document.getElementById('screen') as HTMLElement);
  // Drawn and its effects run at once, so the screen listens before the first send.
  flushSync(() =>
    root.render(
      <>
        <OverlayHost />
        <Provide
          registrations={[
            register(PlaybackBloc, () => bloc),
            register(WindowBloc, () => new WindowBloc()),
            register(AuthenticationRepository, () => auth),
          ]}
        >
          <PlaybackScreen device={sampleTrackingDevice({ iconData: { iconKey: 'car_green' } })} />
        </Provide>
      </>,
    ),
  );
  await nextFrame();
  await nextFrame();
  const fetchToDrawnMs: number[] = [];
  for (let run = 0; run < runs.draws; run++) {
    const drawn = routeDrawn();
    byTestId('customTopBar_send')?.click();
    await drawn;
    settle();
    fetchToDrawnMs.push(performance.now() - arrivedAt);
    await nextFrame();
    await nextFrame();
  }
  const points = Number(byTestId('playback_slider')?.getAttribute('max'));

  // At the fastest speed, whose glides are the shortest.
  byTestId('playback_speed')?.click();
  byTestId('playback_speed')?.click();
  const stepMs: number[] = [];
  for (let step = 0; step < runs.steps; step++) {
    await nextFrame();
    const start = performance.now();
    flushSync(() => replayStep?.());
    settle();
    stepMs.push(performance.now() - start);
  }

  const seekMs: number[] = [];
  for (let seek = 0; seek < runs.seeks; seek++) {
    await nextFrame();
    const start = performance.now();
    flushSync(() => seekTo(Math.floor(points / 2) + (seek % 2)));
    settle();
    seekMs.push(performance.now() - start);
  }
  root.unmount();
  return { points, fetchToDrawnMs, stepMs, seekMs };
};
