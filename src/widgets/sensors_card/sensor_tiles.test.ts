/*
 * Checks which tiles an object gets and how each one reads. The list tests feed a sample tracking
 * record and configured sensors to sensorTiles and compare ids and values in order. The look tests
 * skip that step and give sensorTileLook hand-made sensors, so a wrong colour or text can't be
 * blamed on how the value was found.
 */
import { describe, expect, it } from 'vitest';
import { Sensor } from '../../models/device';
import type { JsonValue } from '../../models/json';
import { sampleTrackingDevice } from '../../models/test_fixtures';
import { sensorTileLook, sensorTiles } from './sensor_tiles';

/**
 * The colours are written out again instead of imported, so changing one in the module fails here
 * until both agree.
 */
const green = { iconColor: 0xff2e7d32, circleColor: 0xffe8f5e9 };
const red = { iconColor: 0xffc62828, circleColor: 0xffffebee };
const orange = { iconColor: 0xffef6c00, circleColor: 0xffffe0b2 };
const blue = { iconColor: 0xff1565c0, circleColor: 0xffbbdefb };

/**
 * "Open" and "Closed" differ from the On and Off of the built-in tiles, so the digital cases show
 * that the sensor's own option texts are used.
 */
function sensor(sensorType: string, value: JsonValue, readingType = 'direct'): Sensor {
  return new Sensor({
    id: 's',
    parameterName: 'io1',
    readingType,
    sensorName: 'Door',
    sensorType,
    sensorOption1: 'Open',
    sensorOption2: 'Closed',
    value,
    icon: 'assets/images/car-door.png',
  });
}

describe('sensorTiles', () => {
  it('starts with the battery only when the tracker reports a level, then GPS and GSM', () => {
    const ids = (voltageLevel: number) =>
      sensorTiles([], sampleTrackingDevice({ voltageLevel })).map((tile) => tile.id);
    expect(ids(0)).toEqual(['gps', 'gsm']);
    expect(ids(75)).toEqual(['bettery', 'gps', 'gsm']);
  });

  it('reads configured sensors from the parameters and leaves out peripherals', () => {
    // A voltage level of 0 keeps the battery tile out, and the record has io1 and fuel but no io9.
    const record = sampleTrackingDevice({ voltageLevel: 0, params: { io1: 1, fuel: 40 } });
    const fuel = new Sensor({ ...sensor('analog', ''), id: 'f', parameterName: 'fuel' });
    const camera = new Sensor({ ...sensor('peripheral', ''), id: 'c' });
    const missing = new Sensor({ ...sensor('digital', ''), id: 'm', parameterName: 'io9' });
    const tiles = sensorTiles([fuel, camera, missing], record);
    // The camera is dropped for its type, while the sensor on io9 keeps its tile with null.
    // Configured tiles follow GPS and GSM in the order they were passed in.
    expect(tiles.map((tile) => [tile.id, tile.value])).toEqual([
      ['gps', true],
      ['gsm', 4],
      ['f', 40],
      ['m', null],
    ]);
  });
});

describe('sensorTileLook', () => {
  // The percent 50 row pins the boundary, which is still green. toEqual compares the text and both
  // colours together.
  it.each([
    ['battery 75', sensor('percent', 75), { text: '75 %', ...green }],
    ['battery 20', sensor('percent', 20), { text: '20 %', ...orange }],
    ['signal 50', sensor('percent', 50), { text: '50 %', ...green }],
    ['a percent that is no number', sensor('percent', null), { text: 'NA', ...blue }],
    ['digital "1"', sensor('digital', '1'), { text: 'Open', ...green }],
    ['digital true', sensor('digital', true), { text: 'Open', ...green }],
    ['digital 0', sensor('digital', 0), { text: 'Closed', ...red }],
    ['digital missing', sensor('digital', null), { text: 'Closed', ...red }],
    ['inverted digital 1', sensor('digital', 1, 'inverted'), { text: 'Closed', ...red }],
    ['inverted digital 0', sensor('digital', 0, 'inverted'), { text: 'Open', ...green }],
    ['analog 12.345', sensor('analog', 12.345), { text: '12.35', ...blue }],
    ['analog 12', sensor('analog', 12), { text: '12.00', ...blue }],
    ['an unlisted type', sensor('counter', 'x7'), { text: 'x7', ...blue }],
  ])('%s', (_case, tile, look) => {
    expect(sensorTileLook(tile)).toEqual(look);
  });
});
