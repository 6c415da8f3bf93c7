/*
 * Checks which rows a chip and a search text give, and the counts on the chips. Every case starts
 * from fresh buckets, so no test sees another's data.
 */
import { describe, expect, it } from 'vitest';
import { ObjectStatus } from '../../config/status_rules';
import { sampleTrackingDevice } from '../../models/test_fixtures';
import { createBuckets } from '../../repositories/tracking/process_tracking_data';
import { chipCounts, filterTrackingDevicesData } from './object_filter';

/**
 * The 'na' record goes in first but is expected last under "all": the order comes from the status
 * list, not from insertion. The offline bucket stays empty on purpose.
 */
function buckets() {
  const data = createBuckets();
  const add = (status: string, imei: string, objectName: string) =>
    data.get(status)?.push(sampleTrackingDevice({ status, imei, objectName }));
  add('na', '860000000000900', 'Backhoe 2');
  add('moving', '860000000000447', 'Patrol 5');
  add('moving', '860000000000001', 'LAB-7');
  add('idle', '861447000000002', 'Terminal Bus');
  add('stopped', '860000000000003', 'Yard truck lab');
  add('expired', '860000000000004', 'Old Tanker');
  return data;
}

/**
 * Reduces the rows to names, so a case checks both selection and order.
 */
const names = (tab: ObjectStatus, text: string) =>
  filterTrackingDevicesData(buckets(), tab, text).map((device) => device.objectName);

// '447' ends one IMEI and sits inside another (861447...), so a match anywhere counts; under
// 'moving' only Patrol 5 is left.
describe('the object list rows', () => {
  it.each<[ObjectStatus, string, string[]]>([
    ['all', '', ['Patrol 5', 'LAB-7', 'Terminal Bus', 'Yard truck lab', 'Old Tanker', 'Backhoe 2']],
    ['moving', '', ['Patrol 5', 'LAB-7']],
    ['offline', '', []],
    ['all', 'lab', ['LAB-7', 'Yard truck lab']],
    ['all', 'LAB', ['LAB-7', 'Yard truck lab']],
    ['all', '447', ['Patrol 5', 'Terminal Bus']],
    ['moving', '447', ['Patrol 5']],
    ['all', 'nothing like it', []],
  ])('tab %s with %j lists %j', (tab, text, expected) => {
    expect(names(tab, text)).toEqual(expected);
  });

  it('compares the IMEI as typed, not ignoring case', () => {
    const data = createBuckets();
    data.get('moving')?.push(sampleTrackingDevice({ imei: 'ABC123', objectName: 'x' }));
    expect(filterTrackingDevicesData(data, 'all', 'abc')).toEqual([]);
    expect(filterTrackingDevicesData(data, 'all', 'ABC')).toHaveLength(1);
  });

  // 2 + 1 + 1 + 0 + 1 + 1 = 6, the empty bucket counting as 0.
  it('counts every bucket, "all" their sum, whatever a search shows', () => {
    expect(Object.fromEntries(chipCounts(buckets()))).toEqual({
      all: 6,
      moving: 2,
      idle: 1,
      stopped: 1,
      offline: 0,
      expired: 1,
      na: 1,
    });
  });
});
