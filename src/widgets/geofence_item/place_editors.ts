// Opening a place in its editor, or a new one: the point-of-interest editor for a point of
// interest, the geofence editor for any other place. Each editor's code loads on its first
// opening (or at idle, once a list shows), in a chunk of its own.
import { appNavigator, type PageRoute, type PendingPageRoute } from '../../app/navigator';
import type { ThemeConfiguration } from '../../config/themes';
import type { Geofence } from '../../models/geofence';
import { lazyModule, whenIdle, type LazyModule } from '../../utils/lazy_module';
import { log } from '../../utils/redact';

const geofenceEditor = lazyModule(() => import('../../screens/geofence_setting/geofence_map_page'));
const poiEditor = lazyModule(() => import('../../screens/poi/add_poi_page'));

function page<M>(code: LazyModule<M>, build: (module: M) => PageRoute): PendingPageRoute {
  const loaded = code.loaded;
  return loaded === undefined ? code.load().then(build) : build(loaded);
}

/** Opens the place's editor; `onSaved` runs after a save or delete there, before it closes. */
export function openPlaceEditor(
  id: string,
  place: Geofence,
  onSaved: () => void,
  themeConfig: ThemeConfiguration,
): void {
  void appNavigator.push(
    place.geofenceType === 'marker'
      ? page(poiEditor, (m) => m.AddPOIPage.route(place, onSaved))
      : page(geofenceEditor, (m) => m.GeofenceMap.route(id, place, onSaved, themeConfig)),
  );
}

/** Opens the editor of a new geofence. */
export function openNewGeofence(onSaved: () => void, themeConfig: ThemeConfiguration): void {
  void appNavigator.push(
    page(geofenceEditor, (m) => m.GeofenceMap.route(null, null, onSaved, themeConfig)),
  );
}

/** Opens the editor of a new point of interest. */
export function openNewPoi(onSaved: () => void): void {
  void appNavigator.push(page(poiEditor, (m) => m.AddPOIPage.route(null, onSaved)));
}

/** Loads the code of a list's editor at idle, ahead of the first tap. */
export function preloadPlaceEditor(kind: 'geofence' | 'marker'): void {
  const code = kind === 'marker' ? poiEditor : geofenceEditor;
  whenIdle(() => void code.load().catch((error: unknown) => log('editor not preloaded:', error)));
}
