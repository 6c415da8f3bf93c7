// The browser half of the places benchmark: the geofence list as the app shows it, over a
// repository that answers the prepared places at once, and the geofence editor on a polygon of
// many corners. A first render lasts from mounting the list to its cards laid out. A frame is
// the page thread's work for one step of input: from the start of the frame that takes the
// step (a scroll of the list, a move of a dragged corner) until the thread is idle again, so
// it holds the maps the step makes or drops, their drawing and React's work for them.
import '@ionic/react/css/core.css';
import { IonApp, setupIonicReact } from '@ionic/react';
import type { ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { Provide, register } from '../../src/app/bloc_provider';
import { AppLocalizationsScope } from '../../src/gen_l10n/app_localizations_scope';
import { getCurrentConfiguration } from '../../src/config/themes';
import { Client } from '../../src/models/client';
import { Geofence } from '../../src/models/geofence';
import { asList, parseJson } from '../../src/models/json';
import { installPlatform } from '../../src/platform/platform';
import { MemoryPreferences } from '../../src/platform/preferences';
import { MemorySecureStore } from '../../src/platform/secure_store';
import { AuthenticationRepository } from '../../src/repositories/auth/authentication_repository';
import { GeofenceRepository } from '../../src/repositories/geofence/geofence_repository';
import { GeofenceSettingScreen } from '../../src/screens/geofence_setting/geofence_setting_screen';
import { ok } from '../../src/utils/result';

declare global {
  interface Window {
    placesBench: {
      prepare(placesText: string, polygonText: string): number;
      firstRenderMs(runs: number): Promise<number[]>;
      scrollFrames(stepPx: number): Promise<{
        frames: number[];
        mostMaps: number;
        reachable: number;
        opened: number;
      }>;
      dragFrames(steps: number): Promise<number[]>;
    };
  }
}

setupIonicReact({ mode: 'md' });

let places: Geofence[] = [];
let polygon: Geofence | null = null;
let root: Root | null = null;

const client = new Client('c-demo', 'Demo', 'demo', false, {
  compPreferredCoordinates: { type: 'Point', coordinates: [11.575, 48.137] },
});

function mount(screen: ReactElement): void {
  root?.unmount();
  const session = new AuthenticationRepository();
  session.getClient = async () => client;
  const repository = new GeofenceRepository(session);
  repository.fetchGeofences = async () => ok(places);
  root = createRoot(document.getElementById('screen') as HTMLElement);
  flushSync(() => {
    root?.render(
      <IonApp>
        <AppLocalizationsScope locale="en">
          <Provide
            registrations={[
              register(AuthenticationRepository, () => session),
              register(GeofenceRepository, () => repository),
            ]}
          >
            {screen}
          </Provide>
        </AppLocalizationsScope>
      </IonApp>,
    );
  });
}

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
const idle = () => new Promise<void>((resolve) => requestIdleCallback(() => resolve()));
const settle = async () => {
  await nextFrame();
  await idle();
  await new Promise((resolve) => setTimeout(resolve, 50));
};
const cards = () => document.querySelectorAll('[data-testid="geofence_item"]');
const maps = () =>
  document.querySelectorAll('[data-testid="geofence_item_map"] .leaflet-container');
const list = () => {
  const rows = document.querySelector<HTMLElement>('[data-testid="place_list"]');
  if (!rows) throw new Error('no list');
  return rows;
};

/** The thread's work from the start of the next frame, where `step` runs, until it is idle. */
async function frameOf(step: () => void): Promise<number> {
  let start = 0;
  await new Promise<void>((resolve) =>
    requestAnimationFrame(() => {
      start = performance.now();
      step();
      resolve();
    }),
  );
  await idle();
  return performance.now() - start;
}

async function until(done: () => boolean): Promise<void> {
  while (!done()) await new Promise((resolve) => setTimeout(resolve, 0));
}

window.placesBench = {
  prepare(placesText, polygonText) {
    installPlatform({ secureStore: new MemorySecureStore(), preferences: new MemoryPreferences() });
    const log = console.log;
    console.log = () => {};
    places = asList(parseJson(placesText)).map((item) => Geofence.fromJson(item));
    polygon = Geofence.fromJson(parseJson(polygonText));
    console.log = log;
    return places.length;
  },

  async firstRenderMs(runs) {
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      root?.unmount();
      root = null;
      await settle();
      const start = performance.now();
      mount(<GeofenceSettingScreen />);
      await until(() => cards().length > 0);
      void list().scrollHeight;
      times.push(performance.now() - start);
      await settle();
    }
    return times;
  },

  async scrollFrames(stepPx) {
    mount(<GeofenceSettingScreen />);
    await until(() => cards().length > 0);
    const rows = list();
    // One pass opens every card; the measured pass scrolls through them all open, each card
    // drawing its preview when it comes into reach.
    for (let top = 0; top <= rows.scrollHeight - rows.clientHeight; top += stepPx) {
      rows.scrollTop = top;
      await settle();
      flushSync(() => {
        for (const header of document.querySelectorAll<HTMLElement>(
          '[data-testid="geofence_item_header"][aria-expanded="false"]',
        ))
          header.click();
      });
    }
    rows.scrollTop = 0;
    await settle();
    await settle();
    const frames: number[] = [];
    let mostMaps = maps().length;
    let opened = 0;
    for (let top = stepPx; top <= rows.scrollHeight - rows.clientHeight; top += stepPx) {
      frames.push(await frameOf(() => (rows.scrollTop = top)));
      mostMaps = Math.max(mostMaps, maps().length);
      opened = Math.max(
        opened,
        document.querySelectorAll('[data-testid="geofence_item_header"][aria-expanded="true"]')
          .length,
      );
    }
    const shown = cards();
    if (shown.length < 2) throw new Error('too few rows to scroll');
    const cardHeight =
      (shown[1] as HTMLElement).getBoundingClientRect().top -
      (shown[0] as HTMLElement).getBoundingClientRect().top;
    // The open cards that fit in the list's height, and one more on each side.
    const reachable = Math.ceil(rows.clientHeight / cardHeight) + 3;
    return { frames, mostMaps, reachable, opened };
  },

  async dragFrames(steps) {
    if (!polygon) throw new Error('not prepared');
    const record = polygon;
    // The editor's code loads as it does in the app, on its first opening.
    const { GeofenceMap } = await import('../../src/screens/geofence_setting/geofence_map_page');
    mount(
      <GeofenceMap
        id={record.id}
        record={record}
        onSaved={() => {}}
        themeConfig={getCurrentConfiguration()}
      />,
    );
    await until(() => document.querySelectorAll('.leaflet-marker-icon').length > 10);
    await settle();
    await new Promise((resolve) => setTimeout(resolve, 600));
    const marker = document.querySelectorAll<HTMLElement>('.leaflet-marker-icon')[10];
    const image = marker?.querySelector<HTMLElement>('img') ?? marker;
    if (!marker || !image) throw new Error('no vertex marker');
    const box = image.getBoundingClientRect();
    const at = { x: box.left + box.width / 2, y: box.bottom - 2 };
    const mouse = (type: string, target: EventTarget, dx: number, dy: number) =>
      target.dispatchEvent(
        new MouseEvent(type, {
          bubbles: true,
          cancelable: true,
          button: 0,
          buttons: type === 'mouseup' ? 0 : 1,
          clientX: at.x + dx,
          clientY: at.y + dy,
        }),
      );
    const frames: number[] = [];
    frames.push(await frameOf(() => mouse('mousedown', image, 0, 0)));
    for (let i = 1; i <= steps; i++) {
      frames.push(await frameOf(() => mouse('mousemove', document, i * 3, i * 2)));
    }
    frames.push(await frameOf(() => mouse('mouseup', document, steps * 3, steps * 2)));
    const moved = marker.getBoundingClientRect();
    if (Math.abs(moved.left + moved.width / 2 - (at.x + steps * 3)) > 2)
      throw new Error('the corner did not follow the drag');
    return frames;
  },
};
