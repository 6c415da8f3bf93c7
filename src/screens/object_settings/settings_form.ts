// The object settings form: its fields as the object fills them, the fuel types it offers, and
// the update the save sends. The update starts from the vehicle fields the server stores, so a
// field this form does not edit is kept as it is.
import { has, isJsonMap, type JsonMap, type JsonValue } from '../../models/json';
import type { ObjectModel } from '../../models/object_model';

export const fuelTypes: readonly { readonly value: string; readonly label: string }[] = [
  'Petrol',
  'Petrol - Hybrid',
  'Diesel',
  'Diesel - Hybrid',
  'Electric',
  'CNG',
  'CNG - Hybrid',
  'LPG',
  'LPG - Hybrid',
].map((type) => ({ value: type, label: type }));

export interface CustomFieldRow {
  /** Tells the rows apart while they are added and removed. */
  readonly id: number;
  readonly pname: string;
  readonly pvalue: string;
}

export interface SettingsForm {
  readonly objectName: string;
  /** The icon key. */
  readonly objectType: string;
  readonly vehicleMake: string;
  readonly vehicleModel: string;
  readonly vehicleModelYear: string;
  readonly vehiclePlateNumber: string;
  readonly vehicleChessisNumber: string;
  readonly mileage: string;
  /** The empty text while none is chosen. */
  readonly fuelType: string;
  readonly customFields: readonly CustomFieldRow[];
}

/** The vehicle fields the form edits; every other one is sent back as it was stored. */
const formFields = [
  'vehicleMake',
  'vehicleModel',
  'vehicleModelYear',
  'vehicleChessisNumber',
  'vehiclePlateNumber',
  'vehicleFuel',
  'customFields',
];

/** A stored member as the text of its field; what is no text, number or flag gives none. */
function fieldText(value: JsonValue | undefined): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

export function initialForm(object: ObjectModel): SettingsForm {
  const vehInfo = object.vehInfo;
  const fuel = isJsonMap(vehInfo.vehicleFuel) ? vehInfo.vehicleFuel : null;
  const stored = Array.isArray(vehInfo.customFields) ? vehInfo.customFields : [];
  return {
    objectName: object.objectName,
    objectType: object.objectType,
    vehicleMake: fieldText(vehInfo.vehicleMake),
    vehicleModel: fieldText(vehInfo.vehicleModel),
    vehicleModelYear: fieldText(vehInfo.vehicleModelYear),
    vehiclePlateNumber: fieldText(vehInfo.vehiclePlateNumber),
    vehicleChessisNumber: fieldText(vehInfo.vehicleChessisNumber),
    mileage: has(vehInfo, 'vehicleFuel') ? fieldText(fuel?.mileage) : '0',
    fuelType: fieldText(fuel?.type),
    customFields: stored.map((field, id) => {
      const map = isJsonMap(field) ? field : {};
      return { id, pname: fieldText(map.pname), pvalue: fieldText(map.pvalue) };
    }),
  };
}

/** The settings sent for the object: every text as typed, rows without key and value left out. */
export function updateBody(form: SettingsForm, storedVehInfo: JsonMap): JsonMap {
  const storedFuel = isJsonMap(storedVehInfo.vehicleFuel) ? storedVehInfo.vehicleFuel : {};
  const kept = (map: JsonMap, edited: readonly string[]) =>
    Object.fromEntries(Object.entries(map).filter(([key]) => !edited.includes(key)));
  return {
    objectName: form.objectName,
    objectType: form.objectType,
    vehInfo: {
      vehicleMake: form.vehicleMake,
      vehicleModel: form.vehicleModel,
      vehicleModelYear: form.vehicleModelYear,
      vehicleChessisNumber: form.vehicleChessisNumber,
      vehiclePlateNumber: form.vehiclePlateNumber,
      vehicleFuel: {
        type: form.fuelType,
        mileage: form.mileage,
        ...kept(storedFuel, ['type', 'mileage']),
      },
      customFields: form.customFields
        .filter((row) => row.pname !== '' || row.pvalue !== '')
        .map((row) => ({ pname: row.pname, pvalue: row.pvalue })),
      ...kept(storedVehInfo, formFields),
    },
  };
}

/** The server keeps no object without a name. */
export function isComplete(form: SettingsForm): boolean {
  return form.objectName.trim() !== '';
}
