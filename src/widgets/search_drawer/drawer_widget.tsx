// The side drawer of the all-objects map: every tracked object with its icon and name, a search
// by name or IMEI that waits for a pause in typing, and a pick that hands the object back.
import { IonIcon, useIonToast } from '@ionic/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { close, search } from 'ionicons/icons';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { markerAssetPath } from '../../config/status_rules';
import { useAppLocalizations } from '../../gen_l10n/app_localizations_scope';
import type { TrackingDevice } from '../../models/tracking_device';
import { drawerPick, filterDevices } from './drawer_filter';
import './drawer_widget.css';

export interface DrawerWidgetProps {
  /** The search field; the map view takes its focus away on camera moves and button taps. */
  readonly focusRef: RefObject<HTMLInputElement | null>;
  /** Every object, the buckets joined in their order; the latest the map view has. */
  readonly devices: readonly TrackingDevice[];
  readonly initialQuery: string;
  readonly onSelect: (lat: number, lng: number, device: TrackingDevice) => void;
  /** Closes the drawer. */
  readonly onClose: () => void;
}

const filterDelayMs = 500;
const rowHeight = 56;
const toastMs = 2000;

function iconKeyOf(device: TrackingDevice): string {
  const key = device.iconData.iconKey;
  return typeof key === 'string' ? key : '';
}

/** The drawer's content; it is made anew each time the drawer opens. */
export function DrawerWidget(props: DrawerWidgetProps) {
  const { focusRef, initialQuery, onSelect, onClose } = props;
  const texts = useAppLocalizations();
  const [presentToast] = useIonToast();
  const [text, setText] = useState(initialQuery);
  const [shown, setShown] = useState<readonly TrackingDevice[]>(props.devices);
  const latestDevices = useRef(props.devices);
  useEffect(() => {
    latestDevices.current = props.devices;
  });
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancelPending = () => {
    if (pending.current !== null) clearTimeout(pending.current);
    pending.current = null;
  };
  // A filter still waiting when the drawer closes is dropped with it.
  useEffect(() => cancelPending, []);

  const changeText = (typed: string) => {
    setText(typed);
    cancelPending();
    pending.current = setTimeout(() => {
      pending.current = null;
      setShown(filterDevices(latestDevices.current, typed));
    }, filterDelayMs);
  };
  const closeButton = () => {
    if (text !== '') {
      cancelPending();
      setText('');
      setShown(filterDevices(latestDevices.current, ''));
      return;
    }
    if (document.activeElement === focusRef.current) focusRef.current?.blur();
    onClose();
  };
  const tapRow = (device: TrackingDevice) => {
    const outcome = drawerPick(device);
    if (outcome === 'noPosition') {
      void presentToast({ message: texts.noData, duration: toastMs });
    } else if (outcome === 'expired') {
      void presentToast({
        message: ` ${texts.device_expired} - ${texts.renew_device}`,
        duration: toastMs,
      });
    } else {
      onClose();
      onSelect(device.lat, device.lng, device);
    }
  };

  const scroller = useRef<HTMLDivElement | null>(null);
  const rows = useVirtualizer({
    count: shown.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => rowHeight,
    overscan: 8,
  });

  return (
    <div className="drawer-widget" data-testid="drawerWidget">
      <div className="drawer-widget-top" />
      <div className="drawer-widget-search">
        <IonIcon icon={search} aria-hidden="true" />
        <input
          ref={focusRef}
          type="text"
          data-testid="drawerWidget_search"
          aria-label={texts.search}
          value={text}
          onChange={(event) => changeText(event.target.value)}
        />
        <button type="button" data-testid="drawerWidget_close" onClick={closeButton}>
          <IonIcon icon={close} aria-label="close" />
        </button>
      </div>
      <div className="drawer-widget-list" ref={scroller} data-testid="drawerWidget_list">
        <div style={{ height: rows.getTotalSize() + 80, position: 'relative' }}>
          {rows.getVirtualItems().map((item) => {
            const device = shown[item.index];
            if (device === undefined) return null;
            return (
              <button
                key={device.imei}
                type="button"
                className="drawer-widget-row"
                data-testid="drawerWidget_row"
                data-imei={device.imei}
                style={{ transform: `translateY(${item.start}px)`, height: rowHeight }}
                onClick={() => tapRow(device)}
              >
                <img src={markerAssetPath(iconKeyOf(device))} alt="" width={32} height={32} />
                <span>{device.objectName}</span>
              </button>
            );
          })}
        </div>
      </div>
    </div>
  );
}

export interface SearchDrawerProps extends DrawerWidgetProps {
  readonly open: boolean;
}

/** The side panel that holds the drawer while it is open. */
export function SearchDrawer({ open, ...content }: SearchDrawerProps) {
  if (!open) return null;
  return (
    <div className="search-drawer" data-testid="searchDrawer" onClick={content.onClose}>
      <aside className="search-drawer-panel" onClick={(event) => event.stopPropagation()}>
        <DrawerWidget {...content} />
      </aside>
    </div>
  );
}
