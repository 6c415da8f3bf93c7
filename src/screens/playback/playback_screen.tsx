// The route of one object over a period the user chooses, replayed on a map: a header with the
// period and the route's summary, three map buttons, and a panel with the current point, play
// and pause, a slider over the points and the speed. Nothing is fetched until the send button;
// the screen shows only the answers to its own requests, and clears the history when it closes.
import { IonPage, useIonToast } from '@ionic/react';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useBlocListener, useProvided } from '../../app/bloc_provider';
import { pageRoute, type PageRoute } from '../../app/navigator';
import { useDisposeOnUnmount } from '../../app/use_dispose';
import { PlaybackBloc } from '../../blocs/playback/playback_bloc';
import { ClearHistoryEvent, FetchHistoryEvent } from '../../blocs/playback/playback_event';
import { HistoryFetched, PlaybackError } from '../../blocs/playback/playback_state';
import { timeStamp } from '../../blocs/tracking/time_stamp';
import { WindowBloc } from '../../blocs/window/window_bloc';
import { ChangePositionEvent } from '../../blocs/window/window_event';
import { getCurrentConfiguration } from '../../config/themes';
import type { TrackingDevice } from '../../models/tracking_device';
import type { MapType, ViewInsets } from '../../platform/map/map_types';
import { AuthenticationRepository } from '../../repositories/auth/authentication_repository';
import type { PlaybackHistory } from '../../repositories/tracking/history';
import { argbToCss } from '../../utils/colors';
import type { DialogHandle } from '../../widgets/app_dialog/app_dialog';
import { CustomTopBar } from '../../widgets/custom_top_bar/custom_top_bar';
import { showLoadingDialog } from '../../widgets/loading_dialog/loading_dialog';
import { MeasureSize } from '../../widgets/measure_size/measure_size';
import { UnitValue } from '../../widgets/unit_value/unit_value';
import { summaryChips } from './playback_figures';
import { usePlaybackIcons } from './playback_icons';
import { PlaybackMapButtons } from './playback_map_buttons';
import { PlaybackMapWidgetState } from './playback_map_state';
import { PlaybackMapWidget } from './playback_map_widget';
import { PlaybackPanel } from './playback_panel';
import './playback_screen.css';

const noData = 'No Data available for selected time period';
const toastMs = 2000;
// The header stands this far below the top of the screen.
const headerTop = 10;
// The map buttons' column covers this much of the map's right edge.
const mapButtonsInset = 70;
const nothing: readonly never[] = [];

/** The request whose answer the screen waits for, and its loading dialog. */
interface Pending {
  readonly request: FetchHistoryEvent;
  readonly dialog: DialogHandle;
}

/** The local time of a request and its number: two requests always get two answers. */
function requestStamp(): string {
  const { timestamp, sequence } = timeStamp();
  return `${timestamp} #${sequence}`;
}

export function PlaybackScreen({ device }: { readonly device: TrackingDevice }) {
  const playbackBloc = useProvided(PlaybackBloc);
  const windowBloc = useProvided(WindowBloc);
  const auth = useProvided(AuthenticationRepository);
  const [themeConfig] = useState(getCurrentConfiguration);
  const [presentToast] = useIonToast();
  const icons = usePlaybackIcons(device);
  const [map] = useState(
    () =>
      new PlaybackMapWidgetState({
        getClient: () => auth.getClient(),
        placeWindow: ({ x, y }) =>
          windowBloc.add(new ChangePositionEvent(window.devicePixelRatio || 1, x, y)),
      }),
  );
  // The screen is built again when the replay starts or stops and on each seek while it stands,
  // not on each step: the panel follows the steps by itself.
  const replay = map.replay;
  const listenToReplay = useCallback((changed: () => void) => replay.listen(changed), [replay]);
  useSyncExternalStore(listenToReplay, () => (replay.state.playing ? null : replay.state.position));
  const [history, setHistory] = useState<PlaybackHistory | null>(null);
  // The start and end markers stand for the shown history; a send takes them away until the
  // next history arrives, a failure does not bring them back.
  const [routeMarked, setRouteMarked] = useState(false);
  const [showStops, setShowStops] = useState(false);
  const [mapType, setMapType] = useState<MapType>('normal');
  const [viewInsets, setViewInsets] = useState<ViewInsets>({ right: mapButtonsInset });
  const pending = useRef<Pending | null>(null);
  const collapsePanel = useRef<() => void>(() => {});

  const routePoints = history?.routePoints ?? nothing;
  const parkingList = history?.parkingList ?? nothing;
  useEffect(() => {
    map.setInputs({
      routePoints,
      polylines: history?.polylines ?? nothing,
      markerIcon: icons.markerIcon,
      stopIcon: icons.stopIcon,
      objectName: device.objectName,
      viewInsets,
    });
  });
  // After every rebuild, as long as no replay runs, the camera shows the whole route again.
  useEffect(() => {
    const first = routePoints[0];
    const last = routePoints.at(-1);
    if (routeMarked && history && first && last)
      void map.setEndMarkers(first.latLng, last.latLng, history.bounds);
  });

  useBlocListener(playbackBloc, (state) => {
    const waiting = pending.current;
    if (!(state instanceof HistoryFetched || state instanceof PlaybackError)) return;
    if (waiting === null || state.request !== waiting.request) return;
    pending.current = null;
    waiting.dialog.close();
    const toast = (message: string) => void presentToast({ message, duration: toastMs });
    if (state instanceof PlaybackError) {
      toast(state.error);
      return;
    }
    setHistory(state.history);
    setRouteMarked(true);
    if (state.history.routePoints.length === 0) toast(noData);
    else collapsePanel.current();
  });

  useDisposeOnUnmount(() => {
    map.dispose();
    pending.current?.dialog.close();
    playbackBloc.add(new ClearHistoryEvent());
  });

  const fetchData = (from: string, to: string) => {
    const request = new FetchHistoryEvent(from, to, device.imei, null, requestStamp());
    pending.current = { request, dialog: showLoadingDialog() };
    playbackBloc.add(request);
    map.resetStream();
    setRouteMarked(false);
  };

  const toggleStops = () => {
    if (showStops) map.removeParkingMarkers(parkingList);
    else map.setParkingMarkers(parkingList);
    setShowStops(!showStops);
  };

  return (
    <IonPage>
      <div className="playback-screen" data-testid="playback_screen">
        <PlaybackMapWidget state={map} mapType={mapType} />
        <div className="playback-header">
          <MeasureSize
            onChange={({ height }) =>
              setViewInsets((insets) => ({ ...insets, top: headerTop + height }))
            }
          >
            <CustomTopBar
              className="playback-top-bar"
              title={device.objectName}
              initialFrom=""
              initialTo=""
              fetchOnOpen={false}
              initiallyExpanded
              onBeforeFetch={(collapse) => (collapsePanel.current = collapse)}
              onFetch={fetchData}
            >
              <div className="playback-chips" data-testid="playback_summary">
                {summaryChips(history).map((chip) => (
                  <div key={chip.label} className="playback-chip">
                    <span className="playback-chip-label">{chip.label}</span>
                    <UnitValue
                      className="playback-chip-value"
                      style={{ background: argbToCss(chip.box), color: argbToCss(chip.text) }}
                    >
                      {chip.value}
                    </UnitValue>
                  </div>
                ))}
              </div>
            </CustomTopBar>
          </MeasureSize>
        </div>
        <PlaybackMapButtons
          mapType={mapType}
          showStops={showStops}
          onMapType={() => setMapType(mapType === 'normal' ? 'hybrid' : 'normal')}
          onStops={toggleStops}
          onFollow={() => map.changeMapMoved()}
        />
        <div className="playback-panel-place">
          <MeasureSize
            onChange={({ height }) => setViewInsets((insets) => ({ ...insets, bottom: height }))}
          >
            <PlaybackPanel routePoints={routePoints} replay={replay} themeConfig={themeConfig} />
          </MeasureSize>
        </div>
      </div>
    </IonPage>
  );
}

PlaybackScreen.route = (device: TrackingDevice): PageRoute =>
  pageRoute(() => <PlaybackScreen device={device} />, '/playback-screen');
