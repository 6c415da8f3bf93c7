// The live map of one object: its marker gliding along its track on a full-screen map, a top
// bar with its speed, name, status and age, a column of map buttons, and a bottom sheet with its
// actions, figures and sensor tiles that the user drags between three heights.
import { IonPage } from '@ionic/react';
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { useBlocState, useProvided } from '../../app/bloc_provider';
import { appNavigator, pageRoute, type PageRoute } from '../../app/navigator';
import { useDisposeOnUnmount } from '../../app/use_dispose';
import { DeviceBloc } from '../../blocs/device/device_bloc';
import { FetchDeviceEvent } from '../../blocs/device/device_event';
import { SelectedDeviceDataLoaded } from '../../blocs/device/device_state';
import { ObjectBloc } from '../../blocs/object/object_bloc';
import { ClearObjectDataEvent } from '../../blocs/object/object_event';
import { PlaybackBloc } from '../../blocs/playback/playback_bloc';
import { ClearHistoryEvent } from '../../blocs/playback/playback_event';
import { launchMapsApp } from '../../config/device_helpers';
import { getCurrentConfiguration } from '../../config/themes';
import { useAppLocalizations } from '../../gen_l10n/app_localizations_scope';
import type { TrackingDevice } from '../../models/tracking_device';
import type { MapView } from '../../platform/map/map_view';
import { MapViewWidget } from '../../platform/map/map_view_widget';
import type { MapType } from '../../platform/map/map_types';
import { TrackingRepository } from '../../repositories/tracking/tracking_repository';
import { log } from '../../utils/redact';
import { useGoToMyLocation } from '../../widgets/map_button/use_go_to_my_location';
import { ActionRow } from './action_row';
import { BottomSheetState } from './bottom_sheet';
import { LiveMapButtons } from './live_map_buttons';
import { LiveMapTopBar } from './live_map_top_bar';
import { showOdometerDialog } from './map_dialogs';
import { ObjectBottomSheet } from './object_bottom_sheet';
import { useLiveMap } from './use_live_map';
import { useSheetDrag } from './use_sheet_drag';
import './single_object_map_screen.css';

/**
 * Joins three sources: the live controller's state, the shared device state and the sheet's drag
 * state. Values that only the map or its animation needs are written straight to those objects, so
 * they cause no render here.
 */
export function SingleObjectMapScreen(props: { readonly trackingDevice: TrackingDevice }) {
  // Fixes which object the screen is about. Requests use its imei and the odometer hint its
  // figure, while the bar and the sheet show the controller's current record.
  const opening = props.trackingDevice;
  const texts = useAppLocalizations();
  // The function is passed uncalled, so React runs it on the first render only and the theme stays
  // the same while the screen is mounted.
  const [themeConfig] = useState(getCurrentConfiguration);
  const objectBloc = useProvided(ObjectBloc);
  const deviceBloc = useProvided(DeviceBloc);
  const playbackBloc = useProvided(PlaybackBloc);
  const trackingRepo = useProvided(TrackingRepository);
  const deviceState = useBlocState(deviceBloc);
  // Created before the live map, whose marker-tap callback collapses this sheet.
  const sheet = useSheetDrag();
  const { controller, state } = useLiveMap(opening, () =>
    sheet.setState(BottomSheetState.COLLAPSED),
  );
  const goToMyLocation = useGoToMyLocation();
  const [mapType, setMapType] = useState<MapType>('normal');
  const [trafficEnabled, setTrafficEnabled] = useState(false);
  // Null until the map reports itself created. A ref is enough because the view is used by the
  // location button's handler and never drawn from.
  const mapView = useRef<MapView | null>(null);
  const animation = controller.animation;

  // Keeps the device request to one per mounted screen, even if the effect runs again, as it does
  // under React's strict mode in development. It also means that a changed imei on a mounted
  // screen would not be asked for.
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    deviceBloc.add(new FetchDeviceEvent(opening.imei));
  }, [deviceBloc, opening.imei]);
  useDisposeOnUnmount(() => objectBloc.add(new ClearObjectDataEvent()));

  const record = state.shown;
  // The device state holder is shared and may still hold the device of another object. Without the
  // imei comparison, that object's sensor tiles would appear here until the new answer arrives.
  const sensors =
    deviceState instanceof SelectedDeviceDataLoaded && deviceState.deviceImei === opening.imei
      ? deviceState.device.sensors
      : null;

  // Once the user moved the map, the camera stays where they put it until they follow again.
  const userMoved = () => {
    animation.userMovedMap = true;
  };
  const onMapPointerMove = (event: PointerEvent) => {
    // A mouse that merely hovers also sends pointer moves, but with buttons at 0. Only a move with
    // something pressed counts as moving the map, and camera moves made by the animation do not
    // pass through here.
    if (event.buttons !== 0) userMoved();
  };
  const openPlayback = () => {
    // The live track goes before the playback page opens. The history is cleared only once the
    // pushed page's promise resolves, on return, because playback still needs it until then.
    animation.clearTrack();
    void appNavigator
      .pushNamed('/playback-screen', { device: controller.trackingDevice })
      .then(() => playbackBloc.add(new ClearHistoryEvent()));
  };

  return (
    <IonPage>
      <div className="single-object-map" data-testid="single_object_map">
        <div className="som-map" onPointerMove={onMapPointerMove}>
          <MapViewWidget
            initialCamera={{ target: { lat: 0, lng: 0 }, zoom: 9 }}
            mapType={mapType}
            trafficEnabled={trafficEnabled}
            testId="som_map"
            onMapCreated={(view) => {
              log('map created');
              mapView.current = view;
              // The record is read from the controller when the map is ready, so the animation
              // starts from whatever the controller holds by then.
              void animation.attachMap(view, controller.trackingDevice);
            }}
            onCameraMove={(camera) => {
              // Written directly to the animation, since camera moves come in quick succession and
              // nothing drawn here depends on the bearing.
              animation.cameraBearing = camera.bearing;
            }}
            onTap={() => sheet.setState(BottomSheetState.MINIMISED)}
          />
        </div>

        <LiveMapTopBar
          record={record}
          themeConfig={themeConfig}
          onBack={() => void appNavigator.pop()}
          onPlayback={openPlayback}
        />

        <LiveMapButtons
          mapType={mapType}
          trafficEnabled={trafficEnabled}
          onTraffic={() => setTrafficEnabled((on) => !on)}
          onMapType={() => setMapType((type) => (type === 'normal' ? 'hybrid' : 'normal'))}
          onMyLocation={() => {
            // Marked first, so that following the object does not pull the camera back from the
            // user's own position.
            userMoved();
            void goToMyLocation(mapView.current);
          }}
          onNavigate={() =>
            void launchMapsApp(record.lat, record.lng).catch((error: unknown) =>
              log('maps application:', error),
            )
          }
          onFollow={() => animation.follow(controller.trackingDevice)}
        />

        <div
          className="som-sheet"
          data-testid="som_sheet"
          data-state={sheet.state}
          style={{ bottom: sheet.bottom }}
          {...sheet.handlers}
        >
          <ObjectBottomSheet
            record={record}
            themeConfig={themeConfig}
            texts={texts}
            actionRow={<ActionRow controller={controller} flags={state.flags} mapType={mapType} />}
            sensors={sensors}
            objectKnown={state.objectRecord !== null}
            onMeasured={sheet.onMeasured}
            onEditOdometer={() =>
              showOdometerDialog({
                hint: opening.customOdometer.toFixed(0),
                texts,
                // Bound to the opening imei, so an entry of 120 becomes updateOdometer(imei, 120);
                // the dialog itself never learns which object it edits.
                update: (value) => trackingRepo.updateOdometer(opening.imei, value),
              })
            }
          />
        </div>
      </div>
    </IonPage>
  );
}

// Lets callers open the screen with just a record, keeping the path and the page's construction in
// one place.
SingleObjectMapScreen.route = (trackingDevice: TrackingDevice): PageRoute =>
  pageRoute(() => <SingleObjectMapScreen trackingDevice={trackingDevice} />, '/single-object-map');
