// One tracked object as registered on the server: the vehicle or asset, its tracker's IMEI
// (its key everywhere), its client, type, plan and expiry.
import type { Equatable } from '../utils/equality';
import {
  asMap,
  asString,
  isJsonMap,
  optBool,
  optMap,
  optString,
  reqString,
  JsonFormatError,
  has,
  type JsonMap,
} from './json';

export interface ObjectModelFields {
  readonly id: string;
  readonly objectDeviceImei: string;
  readonly objectClientId: string;
  readonly objectName: string;
  readonly objectType: string;
  /** Registration status; "expired" and "notactivated" decide the status and expiry label. */
  readonly objectStatus: string;
  readonly objectExpireDate: string;
  readonly objectCreatedAt: string;
  readonly objectIsInParkingMode: boolean;
  /** The tracker's device record as the object carries it. */
  readonly objectDeviceId: JsonMap;
  /** The plan id; "notactivated" when the object has none. */
  readonly objectCoinId: string;
  readonly vehInfo: JsonMap;
  /** The whole map the record was read from. */
  readonly json: JsonMap;
}

// The owning client arrives either as a nested client record or as its plain id.
function clientId(map: JsonMap): string {
  if (!has(map, 'objectClientId')) throw new JsonFormatError('missing "objectClientId"');
  const client = map.objectClientId;
  if (isJsonMap(client)) return reqString(client, 'id');
  return asString(client, '"objectClientId"');
}

export class ObjectModel implements ObjectModelFields, Equatable {
  readonly id: string;
  readonly objectDeviceImei: string;
  readonly objectClientId: string;
  // The object update overwrites objectName, objectType, objectIsInParkingMode and vehInfo in
  // place from the server's reply.
  objectName: string;
  objectType: string;
  readonly objectStatus: string;
  readonly objectExpireDate: string;
  readonly objectCreatedAt: string;
  objectIsInParkingMode: boolean;
  readonly objectDeviceId: JsonMap;
  readonly objectCoinId: string;
  vehInfo: JsonMap;
  readonly json: JsonMap;

  constructor(fields: ObjectModelFields) {
    this.id = fields.id;
    this.objectDeviceImei = fields.objectDeviceImei;
    this.objectClientId = fields.objectClientId;
    this.objectName = fields.objectName;
    this.objectType = fields.objectType;
    this.objectStatus = fields.objectStatus;
    this.objectExpireDate = fields.objectExpireDate;
    this.objectCreatedAt = fields.objectCreatedAt;
    this.objectIsInParkingMode = fields.objectIsInParkingMode;
    this.objectDeviceId = fields.objectDeviceId;
    this.objectCoinId = fields.objectCoinId;
    this.vehInfo = fields.vehInfo;
    this.json = fields.json;
  }

  /** Reads an object of the objects list. Fails with JsonFormatError. */
  static fromJson(json: unknown): ObjectModel {
    const map = asMap(json, 'object');
    return new ObjectModel({
      id: reqString(map, 'id'),
      objectDeviceImei: reqString(map, 'objectDeviceImei'),
      objectClientId: clientId(map),
      objectName: reqString(map, 'objectName'),
      objectType: reqString(map, 'objectType'),
      objectStatus: reqString(map, 'objectStatus'),
      objectExpireDate: optString(map, 'objectExpireDate') ?? '',
      objectCreatedAt: optString(map, 'objectCreatedAt') ?? '',
      objectIsInParkingMode: optBool(map, 'objectIsInParkingMode') ?? false,
      objectDeviceId: optMap(map, 'objectDeviceId') ?? {},
      objectCoinId: optString(map, 'objectCoinId') ?? 'notactivated',
      vehInfo: optMap(map, 'vehInfo') ?? {},
      json: map,
    });
  }

  get props(): readonly unknown[] {
    return [
      this.id,
      this.objectDeviceImei,
      this.objectClientId,
      this.objectName,
      this.objectType,
      this.objectStatus,
      this.objectExpireDate,
      this.objectCreatedAt,
      this.objectIsInParkingMode,
      this.objectDeviceId,
      this.vehInfo,
      this.objectCoinId,
    ];
  }
}
