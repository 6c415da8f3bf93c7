// The browser half of the map-view benchmark: the map of all objects and the dashboard as the
// app draws them, fed by a tracking state holder whose every fetch answers the next prepared
// set of buckets. Marker images come from the app's own assets, served beside the page. A first
// draw lasts until the map shows every marker with its picture; a refresh until the map has taken
// the new markers.
import type { ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { Provide, register } from '../../src/app/bloc_provider';
import { AuthenticationBloc } from '../../src/blocs/auth/authentication_bloc';
import { DeviceBloc } from '../../src/blocs/device/device_bloc';
import { ObjectBloc } from '../../src/blocs/object/object_bloc';
import { StatusTabBloc } from '../../src/blocs/statusTab/statusTab_bloc';
import { TrackingBloc } from '../../src/blocs/tracking/tracking_bloc';
import { FetchTrackingDataEvent } from '../../src/blocs/tracking/tracking_event';
import { AppLocalizationsScope } from '../../src/gen_l10n/app_localizations_scope';
import { asList, asMap, parseJson } from '../../src/models/json';
import { ObjectModel } from '../../src/models/object_model';
import { CanvasMarkerLayer } from '../../src/platform/map/canvas_marker_layer';
import type { MarkerSpec } from '../../src/platform/map/map_types';
import { BrowserPictures } from '../../src/platform/pictures';
import { installPlatform } from '../../src/platform/platform';
import { MemoryPreferences } from '../../src/platform/preferences';
import { MemorySecureStore } from '../../src/platform/secure_store';
import { AuthenticationRepository } from '../../src/repositories/auth/authentication_repository';
import { ClientRepository } from '../../src/repositories/client/client_repository';
import {
  bucketTrackingReply,
  type BucketMap,
} from '../../src/repositories/tracking/process_tracking_data';
import { UserRepository } from '../../src/repositories/user/user_repository';
import { ok } from '../../src/utils/result';
import { DashboardScreen } from '../../src/screens/dashboard/dashboard_screen';
import { MapViewScreen } from '../../src/screens/map_view/map_view_screen';

declare global {
  interface Window {
    mapViewBench: {
      prepare(objectsText: string, trackingTexts: readonly string[]): number;
      firstDrawMs(): Promise<number>;
      firstDrawWarmMs(runs: number): Promise<number[]>;
      refreshMs(runs: number): Promise<number[]>;
      dashboardMs(runs: number): Promise<number[]>;
    };
  }
}

let bucketSets: BucketMap[] = [];
let next = 0;
let root: Root | null = null;
let tracking: TrackingBloc;

/** Resolves when a map view has been given `count` markers. */
let markersWanted: { count: number; done: () => void } | null = null;

// Large sets are drawn on the map's canvas layer; a state is taken once the layer has it.
const setLayerMarkers = CanvasMarkerLayer.prototype.setMarkers;
CanvasMarkerLayer.prototype.setMarkers = function (markers: readonly MarkerSpec[]) {
  setLayerMarkers.call(this, markers);
  if (markersWanted && markers.length === markersWanted.count) {
    const { done } = markersWanted;
    markersWanted = null;
    done();
  }
};

/** Resolves when the shown canvas has drawn `count` markers, each with its picture. */
function markersDrawn(count: number): Promise<void> {
  const drawn = () =>
    document.querySelector<HTMLCanvasElement>('.map-marker-canvas')?.dataset.drawn ===
    String(count);
  return new Promise((done) => {
    if (drawn()) {
      done();
      return;
    }
    const watch = new MutationObserver(() => {
      if (!drawn()) return;
      watch.disconnect();
      done();
    });
    watch.observe(document.body, { subtree: true, attributeFilter: ['data-drawn'] });
  });
}

function markerCount(buckets: BucketMap): number {
  let count = 0;
  for (const list of buckets.values()) {
    for (const device of list) if (device.lat !== 0 || device.lng !== 0) count += 1;
  }
  return count;
}

// The reseller filter's client list, empty: these figures are of a fleet owner's map.
const clients = new ClientRepository();
clients.getClientsList = async () => ok([]);

function mount(screen: ReactElement): void {
  root?.unmount();
  tracking = new TrackingBloc({
    getTrackingData: async () => ok(bucketSets[next++ % bucketSets.length] as BucketMap),
    getTrackingDataFromHive: async () => ok(bucketSets[0] as BucketMap),
    selectedClientId: async () => undefined,
  });
  const session = new AuthenticationRepository();
  const registrations = [
    register(TrackingBloc, () => tracking),
    register(ObjectBloc, () => new ObjectBloc({ getObjectsData: async () => ok(undefined) })),
    register(
      DeviceBloc,
      () =>
        new DeviceBloc(session, { getDeviceData: async () => Promise.reject(new Error('none')) }),
    ),
    register(StatusTabBloc, () => new StatusTabBloc()),
    register(AuthenticationBloc, () => new AuthenticationBloc(session, { clearObjectsMap() {} })),
    register(AuthenticationRepository, () => session),
    register(ClientRepository, () => clients),
    register(UserRepository, () => new UserRepository(session)),
  ];
  root = createRoot(document.getElementById('screen') as HTMLElement);
  flushSync(() => {
    root?.render(
      <AppLocalizationsScope locale="en">
        <Provide registrations={registrations}>{screen}</Provide>
      </AppLocalizationsScope>,
    );
  });
}

/**
 * One new tracking state, timed until its markers are on the map and laid out, or with
 * `untilDrawn` until the map shows every one with its picture.
 */
async function timedUpdate(untilDrawn = false): Promise<number> {
  const count = markerCount(bucketSets[next % bucketSets.length] as BucketMap);
  const start = performance.now();
  await new Promise<void>((done) => {
    markersWanted = { count, done };
    tracking.add(new FetchTrackingDataEvent(''));
  });
  if (untilDrawn) await markersDrawn(count);
  void document.body.offsetHeight;
  return performance.now() - start;
}

const settle = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50)));

window.mapViewBench = {
  prepare(objectsText, trackingTexts) {
    installPlatform({
      pictures: new BrowserPictures(),
      secureStore: new MemorySecureStore(),
      preferences: new MemoryPreferences(),
    });
    const objects = new Map<string, ObjectModel>();
    for (const entry of asList(asMap(parseJson(objectsText)).results)) {
      const object = ObjectModel.fromJson(entry);
      objects.set(object.objectDeviceImei, object);
    }
    bucketSets = trackingTexts.map((text) => bucketTrackingReply(parseJson(text), objects).buckets);
    next = 0;
    return markerCount(bucketSets[0] as BucketMap);
  },
  async firstDrawMs() {
    mount(<MapViewScreen />);
    await settle();
    const took = await timedUpdate(true);
    await settle();
    return took;
  },
  async firstDrawWarmMs(runs) {
    const times: number[] = [];
    for (let i = 0; i < runs; i++) times.push(await window.mapViewBench.firstDrawMs());
    return times;
  },
  async refreshMs(runs) {
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      times.push(await timedUpdate());
      await settle();
    }
    return times;
  },
  async dashboardMs(runs) {
    mount(<DashboardScreen changeTab={() => {}} setSelectedTab={() => {}} />);
    await settle();
    await timedUpdate();
    await settle();
    return window.mapViewBench.refreshMs(runs);
  },
};
