// The point-of-interest editor: a full-page map on which the user puts one point, by a tap or
// by typing "latitude, longitude" into the search bar, names it and gives it a place type. A
// stored point opens on its place and can be changed or deleted. After a successful save or
// delete the list's reload runs and the page closes.
import { useMemo, useRef, useState } from 'react';
import { useProvided } from '../../app/bloc_provider';
import { pageRoute, type PageRoute } from '../../app/navigator';
import { getCurrentConfiguration } from '../../config/themes';
import { useAppLocalizations } from '../../gen_l10n/app_localizations_scope';
import type { Geofence } from '../../models/geofence';
import type { MapView } from '../../platform/map/map_view';
import { MapViewWidget } from '../../platform/map/map_view_widget';
import {
  bottomCentreAnchor,
  cameraTo,
  topCentreAnchor,
  type LatLng,
  type MapType,
  type MarkerSpec,
} from '../../platform/map/map_types';
import { GeofenceRepository } from '../../repositories/geofence/geofence_repository';
import { argbToCss } from '../../utils/colors';
import { log } from '../../utils/redact';
import { CustomDropdownWithSearch } from '../../widgets/custom_dropdown_with_search/custom_dropdown_with_search';
import { placeShape } from '../../widgets/geofence_item/place_shape';
import { PageScaffold } from '../../widgets/page_scaffold/page_scaffold';
import { useGoToMyLocation } from '../../widgets/map_button/use_go_to_my_location';
import { confirmDialog } from '../../widgets/place_editor/confirm_dialog';
import { PlaceActionsRow } from '../../widgets/place_editor/place_actions_row';
import { PlaceEditorPanel } from '../../widgets/place_editor/place_editor_panel';
import { PlaceMapButtons } from '../../widgets/place_editor/place_map_buttons';
import { PlaceNameField } from '../../widgets/place_editor/place_name_field';
import { useMoveToFirstPosition } from '../../widgets/place_editor/use_move_to_first_position';
import { usePlaceRequest } from '../../widgets/place_editor/use_place_request';
import { showErrorSnackBar } from '../../widgets/snack_bar/snack_bar';
import { GoogleMapSearchBar } from './google_map_search_bar';
import {
  coordinateHint,
  outOfRangeText,
  parseTypedCoordinates,
  poiBody,
  poiTypeTable,
  searchHint,
  selectPoiValue,
} from './poi_input';
import './add_poi_page.css';

/**
 * `place` decides the page's mode: null makes a new point and saving adds it, while a stored place
 * saves as an update and gets the delete button.
 */
export interface AddPOIPageProps {
  /** The stored point of interest; none for a new one. */
  readonly place: Geofence | null;
  /** Runs after a successful save or delete, just before the page closes. */
  readonly onSaved: () => void;
}

/**
 * The zoom of the map's first camera. A point that is chosen, or a stored one shown again, moves
 * the camera on to `pointZoom`.
 */
const startZoom = 15.5;
const pointZoom = 16;

/** The stored point of a place, made as a map position; none when it cannot be read. */
function storedPoint(place: Geofence | null): LatLng | null {
  // A null place passes straight through the `&&` as null. A place whose shape is of another kind
  // than a pin also gives null, so the page opens without a marker.
  const shape = place && placeShape(place);
  return shape?.kind === 'pin' ? shape.point : null;
}

/**
 * A point reaches this page by three ways, a map tap, typed coordinates and a stored place, and
 * all three go through `onMapTap`, which keeps marker, hint and camera in step. The name, type and
 * point live in the page's state and meet in `save`, where `poiBody` turns them into a request
 * body or a problem to show.
 */
export function AddPOIPage({ place, onSaved }: AddPOIPageProps) {
  const texts = useAppLocalizations();
  const geofenceRepo = useProvided(GeofenceRepository);
  // The function itself is handed to `useState`, so the theme is read once, on the first render,
  // and stays the same while the page is open.
  const [themeConfig] = useState(getCurrentConfiguration);
  // Labelled once, in the language of the page's opening.
  const [types] = useState(() => poiTypeTable(texts));
  // A new place starts on the placeholder entry, which `poiBody` later replaces by the default
  // type.
  const [areaType, setAreaType] = useState(place?.geofenceAreaType ?? selectPoiValue);
  const [name, setName] = useState(place?.geofenceName ?? '');
  // Read from `place` on the first render alone; after that the state is what counts, and a
  // different `place` prop would not change it.
  const [point, setPoint] = useState<LatLng | null>(() => storedPoint(place));
  // Kept apart from `name`, so that typing a name neither retitles the marker nor rebuilds the
  // marker list. The title catches up at the next chosen point.
  const [markerTitle, setMarkerTitle] = useState('');
  const [hint, setHint] = useState(searchHint);
  const [mapType, setMapType] = useState<MapType>('normal');
  const search = useRef<HTMLInputElement>(null);
  // Null until the map reports that it was created, hence the optional call in `onMapTap`.
  const view = useRef<MapView | null>(null);
  const goToMyLocation = useGoToMyLocation();
  const moveToFirstPosition = useMoveToFirstPosition();
  const { busy, run } = usePlaceRequest(onSaved);
  const editMode = place !== null;

  const blurSearch = () => search.current?.blur();

  /** Chooses a point: the one marker goes there, titled with the name of this moment. */
  const onMapTap = (at: LatLng) => {
    // Ends typing first, so the search bar goes back to its unfocused look while the map moves.
    blurSearch();
    setPoint(at);
    setMarkerTitle(name);
    setHint(coordinateHint(at));
    // Bearing and tilt are set to 0 as well, so a map the user has turned or tilted comes back to
    // north up and flat.
    view.current?.animateCamera(cameraTo(at, pointZoom, { bearing: 0, tilt: 0 }));
  };

  const onSubmitted = (text: string) => {
    // The parser would ignore an empty text too; returning here also spares the log entry.
    if (text === '') return;
    log('typed coordinates:', text);
    const typed = parseTypedCoordinates(text);
    // The "ignored" kind falls through both branches without a message: "12.5 77.25" has no comma
    // and does nothing, "95,200" shows the range text, and "12.5,77.25" acts like a tap there.
    if (typed.kind === 'outOfRange') showErrorSnackBar(outOfRangeText);
    else if (typed.kind === 'point') onMapTap(typed.point);
  };

  // The array keeps its identity until the point or its title changes, so renders caused by typing
  // a name or picking a type hand the map the same markers. No point means an empty list, not a
  // marker at 0, 0.
  const markers = useMemo(
    (): MarkerSpec[] =>
      point === null
        ? []
        : [
            {
              id: 'POI marker',
              position: point,
              icon: null,
              anchor: bottomCentreAnchor,
              draggable: false,
              flat: false,
              rotation: 0,
              infoWindow: { title: markerTitle, anchor: topCentreAnchor },
            },
          ],
    [point, markerTitle],
  );

  const save = () => {
    // The location is checked before the name, so with both missing the user is told about the
    // location first. A failed check sends nothing.
    const check = poiBody(point, name, areaType);
    if (!check.ok) {
      showErrorSnackBar(check.problem);
      return;
    }
    // The same body serves both requests; an update also needs the stored id. The click handler
    // does not wait for the promise, hence `void`.
    void run(() =>
      place === null
        ? geofenceRepo.addGeofence(check.body)
        : geofenceRepo.updateGeofence(check.body, place.id),
    );
  };

  const remove = async () => {
    // The delete button is rendered in edit mode alone; this check also narrows `place` to
    // non-null for its id below.
    if (place === null) return;
    const confirmed = await confirmDialog({
      title: texts.delete_poi,
      content: texts.are_you_sure_delete_poi,
      no: 'No',
      yes: 'Yes',
      testId: 'poi_delete_dialog',
    });
    // The request starts after the dialog's answer, and any answer but a confirmation leaves the
    // place as it is.
    if (confirmed) await run(() => geofenceRepo.deleteGeofence(place.id));
  };

  return (
    <PageScaffold title={editMode ? texts.edit_poi : texts.add_poi} testId="add_poi_page">
      <div className="place-editor-body">
        <div className="place-editor-map">
          <MapViewWidget
            testId="poi_map"
            initialCamera={{ target: point ?? { lat: 0, lng: 0 }, zoom: startZoom }}
            mapType={mapType}
            markers={markers}
            onMapCreated={(created) => {
              // Must come before `onMapTap`, which moves the camera through this ref; with the
              // order swapped the stored point would get its marker but no camera move.
              view.current = created;
              const stored = storedPoint(place);
              // A new place moves to a first position instead. A stored place whose point cannot
              // be read takes neither branch: the map stays at 0, 0 and `save` asks for a location
              // until the user picks one.
              if (stored !== null) onMapTap(stored);
              else if (!editMode) void moveToFirstPosition(created);
            }}
            onTap={onMapTap}
            onCameraMoveStarted={blurSearch}
          />
        </div>
        <GoogleMapSearchBar
          onChange={() => {}}
          onSubmit={onSubmitted}
          focus={search}
          hintText={hint}
        />
        <PlaceMapButtons
          mapType={mapType}
          onMapType={setMapType}
          onMyLocation={() => {
            blurSearch();
            void goToMyLocation(view.current);
          }}
        />
        <PlaceEditorPanel testId="poi_panel">
          <PlaceNameField
            value={name}
            onChanged={setName}
            accentColor={themeConfig.gradientMainColor}
            testId="poi_name"
          />
          <CustomDropdownWithSearch
            items={types}
            value={areaType}
            hint={texts.select_poi_type}
            onChanged={(item) => setAreaType(item.value)}
            themeConfig={themeConfig}
            testId="poi_type"
          />
          <PlaceActionsRow busy={busy} busyTestId="poi_busy">
            {editMode && (
              <button
                type="button"
                className="poi-button poi-delete"
                data-testid="poi_delete"
                onClick={() => void remove()}
              >
                {texts.delete_poi}
              </button>
            )}
            <button
              type="button"
              className="poi-button poi-save"
              style={{ background: argbToCss(themeConfig.gradientMainColor) }}
              data-testid="poi_save"
              onClick={save}
            >
              {texts.save}
            </button>
          </PlaceActionsRow>
        </PlaceEditorPanel>
      </div>
    </PageScaffold>
  );
}

// Attached to the component so that callers open the page with typed arguments instead of building
// the element themselves.
AddPOIPage.route = (place: Geofence | null, onSaved: () => void): PageRoute =>
  pageRoute(() => <AddPOIPage place={place} onSaved={onSaved} />);
