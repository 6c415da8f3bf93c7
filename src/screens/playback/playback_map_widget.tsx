// The playback map on screen: the map view filling its box, drawn by the map state it is given,
// and over it the info window of the last tapped stop. A drag or a pinch on it stops the camera
// from following the moving marker. It draws again only when its map type changes: the replay's
// steps reach the map view through the state, not through React.
import { memo, useEffect, type PointerEvent } from 'react';
import { useBlocState } from '../../app/bloc_provider';
import { MapViewWidget } from '../../platform/map/map_view_widget';
import type { MapType } from '../../platform/map/map_types';
import { Window } from '../../widgets/map_info_window/window';
import type { PlaybackMapWidgetState } from './playback_map_state';

export interface PlaybackMapWidgetProps {
  readonly state: PlaybackMapWidgetState;
  readonly mapType: MapType;
}

const openingCamera = { target: { lat: 0, lng: 0 }, zoom: 4 };

export const PlaybackMapWidget = memo(function PlaybackMapWidget({
  state,
  mapType,
}: PlaybackMapWidgetProps) {
  const stopWindow = useBlocState(state);
  useEffect(() => () => state.detach(), [state]);
  const onPointerMove = (event: PointerEvent) => {
    if (event.buttons !== 0) state.userMoved();
  };
  return (
    <>
      <div className="playback-map" onPointerMove={onPointerMove}>
        <MapViewWidget
          testId="playback_map"
          initialCamera={openingCamera}
          mapType={mapType}
          onMapCreated={(view) => state.attach(view)}
        />
      </div>
      {stopWindow.shown && stopWindow.rows && (
        <div className="playback-window">
          <Window rows={stopWindow.rows} onOk={() => state.toggleWindow()} />
        </div>
      )}
    </>
  );
});
