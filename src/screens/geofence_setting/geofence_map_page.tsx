// The geofence editor: a full-page map on which the user draws a new geofence or changes a
// stored one, either a polygon tapped vertex by vertex ("Custom") or a circle round the last
// tap, sized with the slider ("Circle"). The panel at the foot holds the slider or Undo and
// Clear Map, the name, the two modes and Save (and Delete for a stored geofence). After a
// successful save or delete the list's reload runs and the page closes.
import { useMemo, useRef, useState } from 'react';
import { useProvided } from '../../app/bloc_provider';
import { pageRoute, type PageRoute } from '../../app/navigator';
import type { ThemeConfiguration } from '../../config/themes';
import { useAppLocalizations } from '../../gen_l10n/app_localizations_scope';
import type { Geofence } from '../../models/geofence';
import type { MapView } from '../../platform/map/map_view';
import { MapViewWidget } from '../../platform/map/map_view_widget';
import {
  bottomCentreAnchor,
  cameraToBounds,
  topCentreAnchor,
  type CircleSpec,
  type LatLng,
  type MapType,
  type MarkerSpec,
  type PolygonSpec,
} from '../../platform/map/map_types';
import { GeofenceRepository } from '../../repositories/geofence/geofence_repository';
import { argbToCss } from '../../utils/colors';
import { log } from '../../utils/redact';
import { areaStyle } from '../../widgets/geofence_item/place_shape';
import { fitPadding } from '../../widgets/geofence_item/place_preview';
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
import {
  centred,
  centreOf,
  cleared,
  drawingColor,
  drawingOf,
  emptyDrawing,
  geofenceBody,
  modeChosen,
  radiusMoved,
  radiusText,
  sliderMaxRadius,
  tapped,
  undone,
  vertexDropped,
  type DrawingMode,
} from './geofence_drawing';
import './geofence_map_page.css';

/**
 * The id decides between adding and updating, while the record only seeds the drawing, the name
 * and the colour when the page opens.
 */
export interface GeofenceMapProps {
  /** The stored geofence's id; none for a new one. */
  readonly id: string | null;
  readonly record: Geofence | null;
  /** Runs after a successful save or delete, just before the page closes. */
  readonly onSaved: () => void;
  readonly themeConfig: ThemeConfiguration;
}

const startZoom = 15.5;
/**
 * Opaque ARGB numbers, which argbToCss turns into the text colours of the mode buttons.
 */
const modeColors = { chosen: 0xff00499b, other: 0xffbebebe } as const;

/**
 * The drawing is one immutable value in state. Taps, drags, the slider and the buttons replace it
 * through the functions of geofence_drawing, and the marker, polygon and circle lists for the map
 * are derived from it, so map and panel work from the same data. Updates use the setter's callback
 * form, so a handler made in an earlier render still changes the newest drawing.
 */
export function GeofenceMap({ id, record, onSaved, themeConfig }: GeofenceMapProps) {
  const texts = useAppLocalizations();
  const geofenceRepo = useProvided(GeofenceRepository);
  const addMode = id === null;
  // The initialiser runs once, so a later change of the record prop neither resets the user's
  // edits nor alters the bounds the map opens with.
  const [opened] = useState(() =>
    record === null ? { drawing: emptyDrawing, bounds: null } : drawingOf(record),
  );
  const [drawing, setDrawing] = useState(opened.drawing);
  const [name, setName] = useState(record?.geofenceName ?? '');
  const [mapType, setMapType] = useState<MapType>('normal');
  // Fixed from the opened record for the life of the page, so a redrawn shape keeps its colour.
  const [color] = useState(() => drawingColor(record));
  // A ref, since keeping the map needs no new render; it stays null until onMapCreated runs.
  const view = useRef<MapView | null>(null);
  // Dropping a marker gives the polygon this id, while a tap in polygon mode sets tappedPolygonId
  // again. For a new geofence the id thus goes from "polygon_id0" to "geofence" and back.
  const polygonId = id ?? 'geofence';
  const goToMyLocation = useGoToMyLocation();
  const moveToFirstPosition = useMoveToFirstPosition();
  const { busy: saving, run } = usePlaceRequest(onSaved);

  // Steps that change markers build a new Map, so its identity works as the dependency; changing
  // the Map in place would leave the old markers shown. A mode switch or slider move keeps the
  // same Map, and with it this list.
  const markers = useMemo(
    (): MarkerSpec[] =>
      [...drawing.markers].map(([index, position]) => ({
        id: `vertex_${index}`,
        position,
        icon: null,
        anchor: bottomCentreAnchor,
        draggable: true,
        infoWindow: { title: `Vertex ${index}`, anchor: topCentreAnchor },
        // The index is the vertex's place in the list. vertexDropped ignores one that is out of
        // range, as when Undo has shortened the list before the drop arrives.
        onDragEnd: (at: LatLng) =>
          setDrawing((current) => vertexDropped(current, index, at, polygonId)),
      })),
    [drawing.markers, polygonId],
  );
  const polygons = useMemo(
    (): PolygonSpec[] => (drawing.polygon ? [{ ...drawing.polygon, ...areaStyle(color) }] : []),
    [drawing.polygon, color],
  );
  // One fixed id is enough because a drawing holds at most one circle.
  const circles = useMemo(
    (): CircleSpec[] =>
      drawing.circle ? [{ id: 'geofence', ...drawing.circle, ...areaStyle(color) }] : [],
    [drawing.circle, color],
  );

  // A new geofence starts where the login client prefers its map, else at the device.
  const moveToClientPreferredCoordinates = async (map: MapView) => {
    // The user may tap while this waits, so centred has to judge the current drawing, not the one
    // from before the await. Null leaves the centre as it was.
    const at = await moveToFirstPosition(map);
    if (at !== null) setDrawing((current) => centred(current, at));
  };

  const save = () => {
    // The checks run before any request. The problem code is itself the key of the message, so a
    // new SaveProblem needs a text of the same name.
    const check = geofenceBody(drawing, name);
    if (!check.ok) {
      showErrorSnackBar(texts[check.problem]);
      return;
    }
    log('geofence vertices:', drawing.vertices);
    // run is handed a function, not a started promise, so the request begins only when
    // usePlaceRequest calls it.
    void run(() =>
      id === null
        ? geofenceRepo.addGeofence(check.body)
        : geofenceRepo.updateGeofence(check.body, id),
    );
  };

  const remove = async () => {
    // The delete button is not rendered without an id; the check also narrows id to a string for
    // deleteGeofence below.
    if (id === null) return;
    const confirmed = await confirmDialog({
      title: texts.delete_geofence,
      content: texts.are_you_sure_delete_geofence,
      no: 'no',
      yes: 'yes',
      testId: 'geofence_delete_dialog',
    });
    if (confirmed) await run(() => geofenceRepo.deleteGeofence(id));
  };

  // Colour and pressed state come from drawing.mode, not from a state of their own, so a click
  // changes the highlight and the tool row together.
  const modeLabel = (mode: DrawingMode, label: string) => (
    <button
      type="button"
      className="geofence-mode"
      style={{ color: argbToCss(drawing.mode === mode ? modeColors.chosen : modeColors.other) }}
      aria-pressed={drawing.mode === mode}
      data-testid={`geofence_mode_${mode}`}
      onClick={() => setDrawing((current) => modeChosen(current, mode))}
    >
      {label}
    </button>
  );

  let tools = null;
  // The knob stops at 2000, but a stored radius may be larger. With 5000 the knob sits at the end
  // while the text reads 5000, and a save sends 5000 until the slider is moved. The slider also
  // yields fractions: 400.6 reads 401 but is saved as 400.6.
  if (drawing.mode === 'circle') {
    tools = (
      <div className="place-editor-row">
        <input
          type="range"
          className="geofence-radius place-editor-grow"
          min={0}
          max={sliderMaxRadius}
          step="any"
          value={Math.min(drawing.radius, sliderMaxRadius)}
          aria-label="Radius"
          data-testid="geofence_radius"
          onChange={(event) =>
            setDrawing((current) => radiusMoved(current, Number(event.target.value)))
          }
        />
        <span className="geofence-radius-text" data-testid="geofence_radius_text">
          {radiusText(drawing.radius)}
        </span>
      </div>
    );
  } else if (drawing.vertices.length > 0) {
    // Undo and Clear Map need a vertex to act on, so the row goes away with the last one. Vertices
    // tapped in circle mode count too.
    tools = (
      <div className="place-editor-row geofence-tools">
        <button
          type="button"
          data-testid="geofence_clear"
          onClick={() => setDrawing((current) => cleared(current))}
        >
          {texts.clear_map}
        </button>
        <span className="geofence-tools-divider" aria-hidden="true" />
        <button
          type="button"
          data-testid="geofence_undo"
          onClick={() => setDrawing((current) => undone(current))}
        >
          {texts.undo}
        </button>
      </div>
    );
  }

  // The camera target is the middle of the opened bounds or, without them, the drawing's centre,
  // which is 0, 0 for a new geofence until a first position or a tap replaces it.
  return (
    <PageScaffold
      title={addMode ? texts.add_geofence : texts.edit_geofence}
      testId="geofence_map_page"
    >
      <div className="place-editor-body">
        <div className="place-editor-map">
          <MapViewWidget
            testId="geofence_map"
            initialCamera={{
              target: opened.bounds ? centreOf(opened.bounds) : drawing.centre,
              zoom: startZoom,
            }}
            mapType={mapType}
            markers={markers}
            polygons={polygons}
            circles={circles}
            onMapCreated={(created) => {
              // Kept for the my-location button, which passes whatever the ref holds, null
              // included.
              view.current = created;
              // Only a new geofence looks for a starting place; for a stored one the move would
              // compete with the fit to its shape.
              if (addMode) void moveToClientPreferredCoordinates(created);
              // The initial camera has a fixed zoom of 15.5, which a large shape can exceed, so
              // the fit follows once the map exists. A record that could not be read has null
              // bounds and skips it.
              if (opened.bounds) created.animateCamera(cameraToBounds(opened.bounds, fitPadding));
            }}
            onTap={(at) => setDrawing((current) => tapped(current, at))}
          />
        </div>
        <PlaceMapButtons
          mapType={mapType}
          onMapType={setMapType}
          onMyLocation={() => void goToMyLocation(view.current)}
        />
        <PlaceEditorPanel testId="geofence_panel">
          {tools}
          <div className="place-editor-row">
            <div className="place-editor-grow">
              <PlaceNameField
                value={name}
                onChanged={setName}
                accentColor={themeConfig.gradientMainColor}
                testId="geofence_name"
              />
            </div>
            {modeLabel('custom', texts.custom)}
            {modeLabel('circle', texts.circle)}
          </div>
          <PlaceActionsRow busy={saving} busyTestId="geofence_saving">
            {!addMode && (
              <button
                type="button"
                className="geofence-button geofence-delete"
                data-testid="geofence_delete"
                onClick={() => void remove()}
              >
                {texts.delete_geofence}
              </button>
            )}
            <button
              type="button"
              className="geofence-button geofence-save"
              data-testid="geofence_save"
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

// Pass id and record together, or null for both: an id with a null record opens an empty editor
// whose save still updates the geofence of that id.
GeofenceMap.route = (
  id: string | null,
  record: Geofence | null,
  onSaved: () => void,
  themeConfig: ThemeConfiguration,
): PageRoute =>
  pageRoute(() => (
    <GeofenceMap id={id} record={record} onSaved={onSaved} themeConfig={themeConfig} />
  ));
