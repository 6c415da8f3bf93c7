// The dashboard's small map of every object; any tap on it opens the map tab.
import { useEffect, useRef, useState } from 'react';
import { useBlocState, useProvided } from '../../app/bloc_provider';
import { TrackingBloc } from '../../blocs/tracking/tracking_bloc';
import { TrackingDataLoaded } from '../../blocs/tracking/tracking_state';
import { getCurrentConfiguration } from '../../config/themes';
import { useAppLocalizations } from '../../gen_l10n/app_localizations_scope';
import type { MapView } from '../../platform/map/map_view';
import { MapViewWidget } from '../../platform/map/map_view_widget';
import { cameraToBounds, mapPosition } from '../../platform/map/map_types';
import { log } from '../../utils/redact';
import { getBounds } from '../map_view/map_view_logic';
import { DashboardCard } from './widgets/dashboard_card';
import { allObjects, ObjectMarkers } from '../map_view/object_markers';

/**
 * Where the map stands until the first fit. It stays here when no object has a usable position,
 * because the camera is then not moved.
 */
const initialCamera = { target: { lat: 20.5937, lng: 78.9629 }, zoom: 11 };
const fitPadding = 50;

export function DashboardMapView({ changeTab }: { readonly changeTab: (index: number) => void }) {
  const texts = useAppLocalizations();
  const [themeConfig] = useState(getCurrentConfiguration);
  const state = useBlocState(useProvided(TrackingBloc));
  const [view, setView] = useState<MapView | null>(null);
  // Kept in a ref so that each redraw and the final cancel act on the same instance; only the one
  // from the first render is kept.
  const markers = useRef(new ObjectMarkers());
  // Holds the latest changeTab for handlers that were created in an earlier render. Marker taps
  // read it when they happen, so a new callback from the parent needs no redraw of the markers, as
  // it would if it were a dependency of the effect below.
  const openMapTab = useRef(changeTab);
  useEffect(() => {
    openMapTab.current = changeTab;
  });

  const data = state instanceof TrackingDataLoaded ? state.data : null;
  // Markers are set once the map exists; buckets that came earlier are used when it does.
  useEffect(() => {
    if (view === null || data === null) return;
    log('set markers called!');
    void markers.current.redraw(
      allObjects(data),
      {
        showNames: false,
        // The test for 0, 0 is made on the converted position and means "no position": null keeps
        // that object off the map, where it would otherwise stretch the fitted bounds to that
        // point.
        positionOf: (device) => {
          const position = mapPosition(device.lat, device.lng);
          return position.lat === 0 && position.lng === 0 ? null : position;
        },
        onTap: () => openMapTab.current(2),
      },
      (made) => {
        // Markers and camera are updated together from the same list, so each redraw fits the map
        // again. Without markers there are no bounds, and the camera stays where it is.
        view.setMarkers(made);
        const bounds = getBounds(made.map((marker) => marker.position));
        if (bounds) view.animateCamera(cameraToBounds(bounds, fitPadding));
      },
    );
  }, [view, data]);
  // The empty dependency list makes this run at unmount only, not between two redraws.
  useEffect(() => () => markers.current.cancel(), []);

  return (
    <DashboardCard
      className="dashboard-map-card"
      testId="dashboardMapView"
      title={texts.live_map_view}
      themeConfig={themeConfig}
    >
      <div className="dashboard-map-body">
        {data === null ? (
          <img className="dashboard-map-picture" src="assets/images/Car-Sharing.png" alt="" />
        ) : (
          <div className="dashboard-map-host">
            <MapViewWidget
              testId="dashboardMapView_map"
              initialCamera={initialCamera}
              onTap={() => openMapTab.current(2)}
              onMapCreated={(created) => {
                log('map created');
                setView(created);
              }}
            />
          </div>
        )}
      </div>
    </DashboardCard>
  );
}
