// What the point-of-interest editor reads from its user: coordinates typed as "latitude,
// longitude", a place type from the table of types, and the body a save sends.
import type { AppLocalizations, MessageKey } from '../../gen_l10n/app_localizations';
import { readDecimal } from '../../models/geofence';
import { mapPosition, type LatLng } from '../../platform/map/map_types';
import type { GeofenceBody } from '../../repositories/geofence/geofence_repository';
import { doubleText } from '../../utils/numbers';
import type { DropdownItem } from '../../widgets/custom_dropdown_with_search/dropdown_items';

/** The type table's first entry, chosen until the user picks a type; never sent as a type. */
export const selectPoiValue = '---Select POI Type---';
/** The type a place without one has, and the type of a point saved without a choice. */
export const defaultPoiType = 'Other places';

/** Each type as the server stores it, with the message key of its label. */
const poiTypes: readonly (readonly [string, MessageKey])[] = [
  ['Airport', 'airport'],
  ['ATM', 'atm'],
  ['Auditorium', 'auditorium'],
  ['Bank', 'bank'],
  ['Beach', 'beach'],
  ['Borders Check Point', 'bordersCheckPoint'],
  ['Branch', 'branch'],
  ['Bridge', 'bridge'],
  ['Bulk Milk Coolers', 'bulkMilkCoolers'],
  ['Bus Stop', 'busStop'],
  ['Camel Race', 'camelRace'],
  ['Chilling Center', 'chillingCenter'],
  ['Collection Address', 'collectionAddress'],
  ['Confiscated Area', 'confiscatedArea'],
  ['Dairies', 'dairies'],
  ['Depot', 'depot'],
  ['Desert', 'desert'],
  ['District', 'district'],
  ['Embassy', 'embassy'],
  ['Facility', 'facility'],
  ['Factory', 'factory'],
  ['Farm', 'farm'],
  ['Fire Station', 'fireStation'],
  ['Free Zone', 'freeZone'],
  ['Fuel filling station', 'fuelFillingStation'],
  ['Garage', 'garage'],
  ['Gate', 'gate'],
  ['Golf Course', 'golfCourse'],
  ['Government Office', 'governmentOffice'],
  ['Ground', 'ground'],
  ['HCE', 'hce'],
  ['Highway', 'highway'],
  ['Home', 'home'],
  ['Hospital', 'hospital'],
  ['Hotel', 'hotel'],
  ['Industrial Area', 'industrialArea'],
  ['Interchange', 'interchange'],
  ['Jetty', 'jetty'],
  ['KM Post', 'kmPost'],
  ['Lake', 'lake'],
  ['Lease', 'lease'],
  ['Level Crossing (LC)', 'levelCrossing'],
  ['Loading', 'loading'],
  ['Market', 'market'],
  ['Doruz Avezoda', 'metroDairies'],
  ['Metro Station', 'metroStation'],
  ['Military Area', 'militaryArea'],
  ['Mosque', 'mosque'],
  ['Office Building', 'officeBuilding'],
  ['Palace', 'palace'],
  ['Park', 'park'],
  ['Parking', 'parking'],
  ['PHARMACY', 'pharmacy'],
  ['Police station', 'policeStation'],
  ['Port', 'port'],
  ['Post office', 'postOffice'],
  ['Railway station', 'railwayStation'],
  ['RBT Round About', 'rbtRoundAbout'],
  ['Recycler', 'recycler'],
  ['Restaurant', 'restaurant'],
  ['Road', 'road'],
  ['School', 'school'],
  ['Service Centre', 'serviceCentre'],
  ['Shopping Mall', 'shoppingMall'],
  ['Signal', 'signal'],
  ['Stadium', 'stadium'],
  ['State Border', 'stateBorder'],
  ['Stockyard', 'stockyard'],
  ['Street', 'street'],
  ['Sub Division', 'subDivision'],
  ['Sub Station', 'subStation'],
  ['Supermarket', 'supermarket'],
  ['Temple', 'temple'],
  ['Tempo Stand', 'tempoStand'],
  ['Theater', 'theater'],
  ['Theme park', 'themePark'],
  ['Toll Tax Station', 'tollTaxStation'],
  ['Tourist Place', 'touristPlace'],
  ['Tower', 'tower'],
  ['Truck Terminus', 'truckTerminus'],
  ['Tunnel', 'tunnel'],
  ['University', 'university'],
  ['Unloading', 'unloading'],
  ['Unmarked', 'unmarked'],
  ['Warehouse', 'warehouse'],
  ['Waterfall', 'waterfall'],
  ['Waterpark', 'waterpark'],
  ['Way Bridge', 'wayBridge'],
  ['Weigh Bridge', 'weighBridge'],
  ['Yard', 'yard'],
  [defaultPoiType, 'otherPlaces'],
];

/** The type drop-down's entries, labelled in the language of `texts`, the placeholder first. */
export function poiTypeTable(texts: AppLocalizations): DropdownItem[] {
  return [
    { value: selectPoiValue, label: texts.selectPoi },
    ...poiTypes.map(([value, key]) => ({ value, label: texts[key] })),
  ];
}

/** What typed text asks for: nothing, a place off the globe, or a point. */
export type TypedCoordinates =
  | { readonly kind: 'ignored' }
  | { readonly kind: 'outOfRange' }
  | { readonly kind: 'point'; readonly point: LatLng };

const ignored: TypedCoordinates = { kind: 'ignored' };

/**
 * "latitude, longitude": two decimal numbers before and after the first comma, blanks allowed
 * round them, anything after a second comma ignored. A text without two numbers is ignored, as
 * is a number that is exactly 0; a latitude beyond ±90 or a longitude beyond ±180 is refused
 * rather than moved to a place the user did not type.
 */
export function parseTypedCoordinates(text: string): TypedCoordinates {
  const [latText, lngText] = text.split(',');
  if (latText === undefined || lngText === undefined) return ignored;
  const lat = readDecimal(latText);
  const lng = readDecimal(lngText);
  if (lat === null || lng === null || lat === 0 || lng === 0) return ignored;
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return { kind: 'outOfRange' };
  return { kind: 'point', point: mapPosition(lat, lng) };
}

export const outOfRangeText = 'Latitude must be from -90 to 90 and longitude from -180 to 180';
export const noLocationText = 'Select POI location';
export const noNameText = 'Enter POI name';
export const searchHint = 'Search Location';

/** A chosen point as the search bar's hint shows it: "12.5, 77.0". */
export function coordinateHint(point: LatLng): string {
  return `${doubleText(point.lat)}, ${doubleText(point.lng)}`;
}

export type PoiSaveCheck =
  | { readonly ok: true; readonly body: GeofenceBody }
  | { readonly ok: false; readonly problem: string };

/** The body a save sends, or the text of the first thing missing; a name of blanks is sent. */
export function poiBody(point: LatLng | null, name: string, areaType: string): PoiSaveCheck {
  if (point === null) return { ok: false, problem: noLocationText };
  if (name === '') return { ok: false, problem: noNameText };
  return {
    ok: true,
    body: {
      geofenceType: 'marker',
      geofenceAreaType: areaType === selectPoiValue ? defaultPoiType : areaType,
      geofenceName: name,
      geofenceLocation: { type: 'Point', coordinates: [point.lng, point.lat] },
    },
  };
}
