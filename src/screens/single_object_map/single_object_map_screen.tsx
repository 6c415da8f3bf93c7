// The live map of one object: its marker gliding along its track on a full-screen map, a top
// bar with its speed, name, status and age, a column of map buttons, and a bottom sheet with its
// actions, figures and sensor tiles that the user drags between three heights.
import { IonIcon, IonPage, useIonToast } from '@ionic/react';
import {
  arrowBack,
  earthOutline,
  imagesOutline,
  informationCircleOutline,
  locateOutline,
  lockClosedOutline,
  mapOutline,
  navigateOutline,
  notificationsOutline,
  playCircleOutline,
  documentTextOutline,
  scanOutline,
  sendOutline,
  shareSocialOutline,
  trailSignOutline,
} from 'ionicons/icons';
import { useEffect, useReducer, useRef, useState, type PointerEvent } from 'react';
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
import { getLocationPermission, launchMapsApp } from '../../config/device_helpers';
import { getMarkerFromImagePath } from '../../config/marker_drawing';
import { getStatusColors, markerAssetPath } from '../../config/status_rules';
import { getCurrentConfiguration } from '../../config/themes';
import { useAppLocalizations } from '../../gen_l10n/app_localizations_scope';
import { noSensorFlags, variableSensors, type SensorFlags } from '../../models/device_sensors';
import type { TrackingDevice } from '../../models/tracking_device';
import type { MapView } from '../../platform/map/map_view';
import { MapViewWidget } from '../../platform/map/map_view_widget';
import { cameraTo, type MapType } from '../../platform/map/map_types';
import { platform } from '../../platform/platform';
import { AuthenticationRepository } from '../../repositories/auth/authentication_repository';
import { getHostUrl } from '../../repositories/base_api/base_api';
import { ObjectRepository } from '../../repositories/object/object_repository';
import { TrackingRepository } from '../../repositories/tracking/tracking_repository';
import { argbToCss } from '../../utils/colors';
import { log } from '../../utils/redact';
import { AssetIcon } from '../../widgets/asset_icon/asset_icon';
import { FitText } from '../../widgets/fit_text/fit_text';
import { showImmobilizerDialog } from '../../widgets/lock_widget/immobilizer_dialog';
import { showShareDialog } from '../../widgets/share_location/share_location_dialog';
import { currentLocationText, liveLocationText } from '../../widgets/share_location/share_texts';
import { UnitValue } from '../../widgets/unit_value/unit_value';
import { ActionButton } from './action_button';
import {
  afterPan,
  BottomSheetState,
  getBottomSheetPosition,
  initialGeometry,
  measured,
  type SheetGeometry,
} from './bottom_sheet';
import { LastUpdateText } from './last_update_text';
import { LiveMapController } from './live_map_controller';
import { actionTiles, type ActionTile } from './map_actions';
import { showOdometerDialog } from './map_dialogs';
import { ObjectBottomSheet } from './object_bottom_sheet';
import './single_object_map_screen.css';

const longToastMs = 3500;
// A pan shorter than this is a tap.
const panSlopPx = 10;
const noLocationPermission =
  "No Location Permission Granted.\nPlease allow location permission in phone's settings";

async function markerIcon(record: TrackingDevice) {
  const key = record.iconData.iconKey;
  if (typeof key !== 'string') throw new Error(`no marker icon key for ${record.imei}`);
  return getMarkerFromImagePath(markerAssetPath(key));
}

/** Pointer samples of a pan over the sheet, for its speed when it ends. */
interface Pan {
  readonly startY: number;
  samples: { y: number; t: number }[];
}

function panVelocity(pan: Pan): number {
  const last = pan.samples.at(-1);
  if (!last) return 0;
  const first = pan.samples.find((s) => last.t - s.t <= 100) ?? last;
  const seconds = (last.t - first.t) / 1000;
  return seconds > 0 ? (last.y - first.y) / seconds : 0;
}

export function SingleObjectMapScreen(props: { readonly trackingDevice: TrackingDevice }) {
  const opening = props.trackingDevice;
  const texts = useAppLocalizations();
  const [themeConfig] = useState(getCurrentConfiguration);
  const objectBloc = useProvided(ObjectBloc);
  const deviceBloc = useProvided(DeviceBloc);
  const playbackBloc = useProvided(PlaybackBloc);
  const objectRepo = useProvided(ObjectRepository);
  const trackingRepo = useProvided(TrackingRepository);
  const authRepo = useProvided(AuthenticationRepository);
  const deviceState = useBlocState(deviceBloc);
  useBlocState(objectBloc);
  const [presentToast] = useIonToast();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  const [mapType, setMapType] = useState<MapType>('normal');
  const [trafficEnabled, setTrafficEnabled] = useState(false);
  const [sheetState, setSheetState] = useState(BottomSheetState.COLLAPSED);
  const [geometry, setGeometry] = useState<SheetGeometry>(initialGeometry);
  const [flags, setFlags] = useState<SensorFlags>(noSensorFlags);
  const [shown, setShown] = useState(opening);
  const mapView = useRef<MapView | null>(null);
  const pan = useRef<Pan | null>(null);

  const [controller] = useState(
    () =>
      new LiveMapController(opening, {
        services: {
          getHostUrl,
          getAccessToken: async () => (await authRepo.getToken()).accessToken,
          getSavedSingleObjectData: (imei) => objectRepo.getSavedSingleObjectData(imei),
          saveSingleObjectTrackingData: (record) =>
            trackingRepo.saveSingleObjectTrackingData(record),
          getActiveDeviceTrackingData: (imei) => trackingRepo.getActiveDeviceTrackingData(imei),
        },
        lifecycle: platform.appLifecycle,
        loadIcon: markerIcon,
        // Only a new current state changes what the screen shows; a step alone moves the marker.
        onRebuild: () => setShown(controller.trackingDevice),
        onFirstMarkerTap: () => setSheetState(BottomSheetState.COLLAPSED),
        onObjectRecord: () => {
          rebuild();
          setFlags(variableSensors(controller.trackingDevice));
        },
      }),
  );
  const animation = controller.animation;

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    controller.start();
    deviceBloc.add(new FetchDeviceEvent(opening.imei));
  }, [controller, deviceBloc, opening.imei]);

  useDisposeOnUnmount(() => {
    controller.dispose();
    objectBloc.add(new ClearObjectDataEvent());
  });

  const record = shown;
  const colors = getStatusColors(record.status);
  const light = argbToCss(colors.lightStatusColor);
  const buttonBackground = mapType === 'normal' ? '#ffffff' : '#e0e0e0';
  const sensors =
    deviceState instanceof SelectedDeviceDataLoaded && deviceState.deviceImei === opening.imei
      ? deviceState.device.sensors
      : null;
  const drawerCurrentPosition = getBottomSheetPosition(sheetState, geometry);

  const userMoved = () => {
    if (animation.userMovedMap) return;
    animation.userMovedMap = true;
    rebuild();
  };

  const onMapPointerMove = (event: PointerEvent) => {
    if (event.buttons !== 0) userMoved();
  };

  const goToCurrentLocation = async () => {
    userMoved();
    if (!(await getLocationPermission())) {
      void presentToast({ message: noLocationPermission, duration: longToastMs });
      return;
    }
    try {
      const position = await platform.location.currentPosition();
      mapView.current?.animateCamera(cameraTo(position, 17, { bearing: 0, tilt: 0 }));
    } catch (error) {
      log('current position:', error);
    }
  };

  const shareLive = async (current: TrackingDevice, hours: number) => {
    const link = await trackingRepo.generateLocationShareUrl(hours, current.imei);
    if (!link.ok) {
      log('live location link:', link.error);
      return;
    }
    await platform.shareSheet.shareText(liveLocationText(current, link.value));
  };

  const tileActions: Record<
    ActionTile,
    { icon: string; fallback: string; label: string; tap: () => void }
  > = {
    gallery: {
      icon: 'assets/images/gallery.png',
      fallback: imagesOutline,
      label: 'Gallery',
      tap: () =>
        void appNavigator.pushNamed('/device-images', { device: controller.trackingDevice }),
    },
    immobilize: {
      icon: 'assets/images/password.png',
      fallback: lockClosedOutline,
      label: texts.immobilize,
      tap: () =>
        showImmobilizerDialog({
          title: controller.objectRecord?.objectName ?? '',
          object: controller.trackingDevice,
          sendCommand: (body) => trackingRepo.sendCommand(body),
          objects: objectRepo,
          immobilized: flags.isImmobilized,
          themeConfig,
          texts,
        }),
    },
    details: {
      icon: 'assets/images/info.png',
      fallback: informationCircleOutline,
      label: texts.details,
      tap: () =>
        void appNavigator.pushNamed('/object-details', { trackingData: controller.trackingDevice }),
    },
    share: {
      icon: 'assets/images/share-location.png',
      fallback: shareSocialOutline,
      label: texts.share,
      tap: () => {
        const current = controller.trackingDevice;
        showShareDialog({
          texts,
          themeConfig,
          shareCurrent: () => void platform.shareSheet.shareText(currentLocationText(current)),
          shareLive: (hours) => void shareLive(current, hours),
        });
      },
    },
    alerts: {
      icon: 'assets/images/notification_bell.png',
      fallback: notificationsOutline,
      label: texts.alerts,
      tap: () => {
        // The actions show only once the object's record is read; without it no report opens.
        const object = controller.objectRecord;
        if (!object) return;
        animation.clearTrack();
        void appNavigator.pushNamed('/alerts-report', { object });
      },
    },
    reports: {
      icon: 'assets/images/reports.png',
      fallback: documentTextOutline,
      label: texts.reports,
      tap: () => void appNavigator.pushNamed('/reports', { imei: controller.trackingDevice.imei }),
    },
    commands: {
      icon: 'assets/images/send.png',
      fallback: sendOutline,
      label: texts.commands,
      tap: () =>
        void appNavigator.pushNamed('/send-commands', { trackingData: controller.trackingDevice }),
    },
  };

  const actionRow = actionTiles(flags).map((tile) => {
    const action = tileActions[tile];
    return (
      <ActionButton
        key={tile}
        icon={action.icon}
        fallbackIcon={action.fallback}
        label={action.label}
        onTap={action.tap}
        mapType={mapType}
        testId={`action_${tile}`}
      />
    );
  });

  const openPlayback = () => {
    animation.clearTrack();
    rebuild();
    void appNavigator
      .pushNamed('/playback-screen', { device: controller.trackingDevice })
      .then(() => playbackBloc.add(new ClearHistoryEvent()));
  };

  const mapButtons = [
    {
      id: 'traffic',
      icon: trafficEnabled
        ? 'assets/images/traffic-lights-active.png'
        : 'assets/images/traffic-lights.png',
      fallback: trailSignOutline,
      tap: () => setTrafficEnabled((on) => !on),
    },
    {
      id: 'map_type',
      icon: mapType === 'normal' ? 'assets/images/roadmap.png' : 'assets/images/satellite-map.png',
      fallback: mapType === 'normal' ? mapOutline : earthOutline,
      tap: () => setMapType((type) => (type === 'normal' ? 'hybrid' : 'normal')),
    },
    {
      id: 'my_location',
      icon: 'assets/images/my_location.png',
      fallback: locateOutline,
      tap: () => void goToCurrentLocation(),
    },
    {
      id: 'navigate',
      icon: 'assets/images/traffic-right-turn.png',
      fallback: navigateOutline,
      tap: () =>
        void launchMapsApp(record.lat, record.lng).catch((error: unknown) =>
          log('maps application:', error),
        ),
    },
    {
      id: 'follow',
      icon: 'assets/images/zoom_out.png',
      fallback: scanOutline,
      tap: () => {
        animation.follow(controller.trackingDevice);
        rebuild();
      },
    },
  ];

  const onSheetPointerDown = (event: PointerEvent) => {
    pan.current = { startY: event.clientY, samples: [{ y: event.clientY, t: event.timeStamp }] };
  };
  const onSheetPointerMove = (event: PointerEvent) => {
    const current = pan.current;
    if (!current) return;
    current.samples.push({ y: event.clientY, t: event.timeStamp });
    // Once it is a pan, the sheet follows the pointer even off its edge; a tap stays the
    // button's.
    const sheet = event.currentTarget as HTMLElement;
    if (
      Math.abs(event.clientY - current.startY) >= panSlopPx &&
      !sheet.hasPointerCapture(event.pointerId)
    )
      sheet.setPointerCapture(event.pointerId);
  };
  const onSheetPointerUp = (event: PointerEvent) => {
    const ended = pan.current;
    pan.current = null;
    if (!ended || Math.abs(event.clientY - ended.startY) < panSlopPx) return;
    ended.samples.push({ y: event.clientY, t: event.timeStamp });
    setSheetState((state) => afterPan(state, panVelocity(ended)));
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
              void animation.attachMap(view, controller.trackingDevice);
            }}
            onCameraMove={(camera) => {
              animation.cameraBearing = camera.bearing;
            }}
            onTap={() => setSheetState(BottomSheetState.MINIMISED)}
          />
        </div>

        <div
          className="som-top-bar"
          style={{
            background: `linear-gradient(90deg, ${argbToCss(themeConfig.gradientMainColor)}, ${argbToCss(themeConfig.gradientSecondColor)})`,
          }}
        >
          <button
            type="button"
            className="som-back"
            aria-label="back"
            data-testid="som_back"
            onClick={() => void appNavigator.pop()}
          >
            <IonIcon icon={arrowBack} aria-hidden="true" />
          </button>
          <div className="som-speed" style={{ color: light }}>
            <span className="som-speed-value" data-testid="som_speed">
              {record.speed}
            </span>
            <span className="som-speed-unit">KM/H</span>
          </div>
          <div className="som-title">
            <FitText
              text={record.objectName.toUpperCase()}
              size={16}
              minSize={10}
              className="som-name"
              testId="som_name"
            />
            <span
              className="som-status"
              data-testid="som_status"
              style={{
                color: light,
                background: argbToCss((0x33 << 24) | (colors.lightStatusColor & 0xffffff)),
              }}
            >
              {record.status} since <UnitValue>{record.statusDuration}</UnitValue>
            </span>
            <LastUpdateText record={record} />
          </div>
          <button
            type="button"
            className="som-playback"
            data-testid="som_playback"
            onClick={openPlayback}
          >
            <AssetIcon
              src="assets/images/playback.png"
              size={36}
              fallback={playCircleOutline}
              label="playback"
            />
          </button>
        </div>

        <div className="som-map-buttons">
          {mapButtons.map((button) => (
            <button
              key={button.id}
              type="button"
              className="som-map-button"
              style={{ background: buttonBackground }}
              data-testid={`som_${button.id}`}
              onClick={button.tap}
            >
              <AssetIcon src={button.icon} size={24} fallback={button.fallback} />
            </button>
          ))}
        </div>

        <div
          className="som-sheet"
          data-testid="som_sheet"
          data-state={sheetState}
          style={{ bottom: drawerCurrentPosition }}
          onPointerDown={onSheetPointerDown}
          onPointerMove={onSheetPointerMove}
          onPointerUp={onSheetPointerUp}
          onPointerCancel={() => (pan.current = null)}
        >
          <ObjectBottomSheet
            record={record}
            themeConfig={themeConfig}
            texts={texts}
            actionRow={actionRow}
            sensors={sensors}
            objectKnown={controller.objectRecord !== null}
            onMeasured={(part, size) => setGeometry((g) => measured(g, part, size.height))}
            onEditOdometer={() =>
              showOdometerDialog({
                hint: opening.customOdometer.toFixed(0),
                texts,
                update: (value) => trackingRepo.updateOdometer(opening.imei, value),
              })
            }
          />
        </div>
      </div>
    </IonPage>
  );
}

SingleObjectMapScreen.route = (trackingDevice: TrackingDevice): PageRoute =>
  pageRoute(() => <SingleObjectMapScreen trackingDevice={trackingDevice} />, '/single-object-map');
