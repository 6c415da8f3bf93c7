// One row of a place list: the place's name as a header that opens and closes the card, and,
// while open, a small map of the place (a circle, a polygon or a red pin) over a note that the
// real zone may differ. The map moves only with two fingers, so one finger scrolls the list
// over it; a tap on it opens the place's editor. Each opening makes a new map, which draws the
// place again.
import { IonIcon } from '@ionic/react';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { memo, useEffect, useMemo, useState } from 'react';
import { useProvided } from '../../app/bloc_provider';
import type { ThemeConfiguration } from '../../config/themes';
import { useAppLocalizations } from '../../gen_l10n/app_localizations_scope';
import { preferredCoordinates } from '../../models/client';
import type { Geofence } from '../../models/geofence';
import type { LatLng } from '../../models/lat_lng';
import { MapViewWidget } from '../../platform/map/map_view_widget';
import { AuthenticationRepository } from '../../repositories/auth/authentication_repository';
import { argbToCss } from '../../utils/colors';
import { log } from '../../utils/redact';
import { openPlaceEditor } from './place_editors';
import { previewDrawing, previewZoom } from './place_preview';
import './geofence_item.css';

export interface GeofenceItemProps {
  readonly place: Geofence;
  /** The list's reload, handed on to the editor the card opens. */
  readonly refresh: () => void;
  /** The place's id; it also keys the preview's shapes. */
  readonly id: string;
  readonly themeConfig: ThemeConfiguration;
  /** Whether the preview shows; a card opens closed. */
  readonly expanded: boolean;
  readonly onToggle: (id: string) => void;
}

const origin: LatLng = { lat: 0, lng: 0 };

export const GeofenceItem = memo(function GeofenceItem(props: GeofenceItemProps) {
  const { place, refresh, id, themeConfig, expanded, onToggle } = props;
  const texts = useAppLocalizations();
  const authRepo = useProvided(AuthenticationRepository);
  const [centre, setCentre] = useState(origin);
  const drawing = useMemo(() => previewDrawing(place, id), [place, id]);

  useEffect(() => {
    let live = true;
    authRepo.getClient().then(
      (client) => live && setCentre(preferredCoordinates(client) ?? origin),
      (error: unknown) => log('login client not read:', error),
    );
    return () => {
      live = false;
    };
  }, [authRepo]);

  const dark = themeConfig.type === 'dark';
  const toggle = () => onToggle(id);
  return (
    <div
      className="geofence-item"
      style={{ background: argbToCss(themeConfig.defaultBackground) }}
      data-testid="geofence_item"
    >
      <div
        className={`geofence-item-header${dark ? ' geofence-item-dark' : ''}`}
        role="button"
        tabIndex={0}
        aria-expanded={expanded}
        data-testid="geofence_item_header"
        onClick={toggle}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') toggle();
        }}
      >
        <bdi className="geofence-item-name">{place.geofenceName}</bdi>
        <IonIcon icon={expanded ? chevronUp : chevronDown} aria-hidden="true" />
      </div>
      {expanded && (
        <>
          <div className="geofence-item-preview" data-testid="geofence_item_map">
            <MapViewWidget
              initialCamera={{ target: centre, zoom: previewZoom }}
              gestures="twoFingers"
              markers={drawing.markers}
              polygons={drawing.polygons}
              circles={drawing.circles}
              onMapCreated={(view) => {
                if (drawing.camera) view.animateCamera(drawing.camera);
              }}
              onTap={() => openPlaceEditor(id, place, refresh, themeConfig)}
            />
          </div>
          <p className="geofence-item-note">{texts.actual_zone_different_message}</p>
        </>
      )}
    </div>
  );
});
