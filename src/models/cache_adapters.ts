// The record adapters of the local cache: type ids 0 (tracked object), 1 (tracking state) and
// 2 (client). Each writes its record's fields under their declaration numbers and reads them
// back through the record's constructor.
import type { RecordAdapter, RecordStore } from '../platform/record_store';
import { CacheTypeError, decodeRecord, encodeRecord, type FieldKind } from './cache_codec';
import { Client } from './client';
import type { JsonMap, JsonValue } from './json';
import { ObjectModel, type ObjectModelFields } from './object_model';
import { TrackingDevice, trackingFieldKinds, type TrackingDeviceFields } from './tracking_device';

/** A record's fields in number order: name and declared kind. */
type Layout<F> = readonly (readonly [keyof F & string, FieldKind])[];

export const objectModelLayout: Layout<ObjectModelFields> = [
  ['id', 'text'],
  ['objectDeviceImei', 'text'],
  ['objectClientId', 'text'],
  ['objectName', 'text'],
  ['objectType', 'text'],
  ['objectStatus', 'text'],
  ['objectExpireDate', 'text'],
  ['objectCreatedAt', 'text'],
  ['objectIsInParkingMode', 'bool'],
  ['objectDeviceId', 'map'],
  ['objectCoinId', 'text'],
  ['vehInfo', 'map'],
  ['json', 'map'],
];

export const trackingDeviceLayout: Layout<TrackingDeviceFields> = trackingFieldKinds;

interface ClientFields {
  readonly id: string | null;
  readonly compName: string | null;
  readonly compPrimaryUser: string | null;
  readonly compIsReseller: boolean;
  readonly params: JsonMap;
}

export const clientLayout: Layout<ClientFields> = [
  ['id', 'optionalText'],
  ['compName', 'optionalText'],
  ['compPrimaryUser', 'optionalText'],
  ['compIsReseller', 'bool'],
  ['params', 'map'],
];

abstract class LayoutAdapter<T extends object, F> implements RecordAdapter<T> {
  abstract readonly typeId: number;
  private readonly kinds: readonly FieldKind[];
  private readonly names: readonly string[];

  protected constructor(layout: Layout<F>) {
    this.kinds = layout.map(([, kind]) => kind);
    this.names = layout.map(([name]) => name);
  }

  abstract accepts(value: unknown): value is T;
  protected abstract build(fields: F): T;

  write(record: T): Uint8Array {
    // A record's own members are its fields in declaration order, which is the layout's order
    // (the layout tests hold each record to it): taken at once, not looked up name by name.
    const values = Object.values(record);
    if (values.length !== this.kinds.length) {
      throw new CacheTypeError(`expected ${this.kinds.length} fields, found ${values.length}`);
    }
    return encodeRecord(this.kinds, values);
  }

  /** Fails with CacheRangeError or CacheTypeError. */
  read(bytes: Uint8Array): T {
    const values = decodeRecord(this.kinds, bytes);
    const fields: Record<string, JsonValue | undefined> = {};
    this.names.forEach((name, number) => (fields[name] = values[number]));
    // decodeRecord checked every value against its field's kind.
    return this.build(fields as unknown as F);
  }
}

export class ObjectModelAdapter extends LayoutAdapter<ObjectModel, ObjectModelFields> {
  readonly typeId = 0;
  constructor() {
    super(objectModelLayout);
  }
  accepts(value: unknown): value is ObjectModel {
    return value instanceof ObjectModel;
  }
  protected build(fields: ObjectModelFields): ObjectModel {
    return new ObjectModel(fields);
  }
}

export class TrackingDeviceAdapter extends LayoutAdapter<TrackingDevice, TrackingDeviceFields> {
  readonly typeId = 1;
  constructor() {
    super(trackingDeviceLayout);
  }
  accepts(value: unknown): value is TrackingDevice {
    return value instanceof TrackingDevice;
  }
  protected build(fields: TrackingDeviceFields): TrackingDevice {
    // `read` makes a fresh map in field order.
    return TrackingDevice.takeOver(fields);
  }
}

export class ClientAdapter extends LayoutAdapter<Client, ClientFields> {
  readonly typeId = 2;
  constructor() {
    super(clientLayout);
  }
  accepts(value: unknown): value is Client {
    return value instanceof Client;
  }
  protected build(f: ClientFields): Client {
    return new Client(f.id, f.compName, f.compPrimaryUser, f.compIsReseller, f.params);
  }
}

// One instance of each, so registering again with the same store is harmless.
const objectModelAdapter = new ObjectModelAdapter();
const trackingDeviceAdapter = new TrackingDeviceAdapter();
const clientAdapter = new ClientAdapter();

/** Registers the three record kinds, in type-id order; call before any box is opened. */
export function registerCacheAdapters(store: RecordStore): void {
  store.registerAdapter(objectModelAdapter);
  store.registerAdapter(trackingDeviceAdapter);
  store.registerAdapter(clientAdapter);
}
