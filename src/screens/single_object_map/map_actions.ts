// What the live map's action row offers and does, apart from drawing it: which tiles the
// tracker's sensors allow, and how the odometer dialog reads its field.
import type { SensorFlags } from '../../models/device_sensors';

export type ActionTile =
  'gallery' | 'immobilize' | 'details' | 'share' | 'alerts' | 'reports' | 'commands';

export function actionTiles(
  flags: Pick<SensorFlags, 'hasCamera' | 'hasImmobilizer'>,
): ActionTile[] {
  return [
    ...(flags.hasCamera ? (['gallery'] as const) : []),
    ...(flags.hasImmobilizer ? (['immobilize'] as const) : []),
    'details',
    'share',
    'alerts',
    'reports',
    'commands',
  ];
}

export type OdometerInput =
  | { readonly kind: 'empty' }
  | { readonly kind: 'unreadable' }
  | { readonly kind: 'value'; readonly value: number };

/** The odometer field's text: a whole number, with an optional sign, blanks around ignored. */
export function readOdometer(text: string): OdometerInput {
  if (text === '') return { kind: 'empty' };
  if (!/^\s*[+-]?\d+\s*$/.test(text)) return { kind: 'unreadable' };
  return { kind: 'value', value: Number.parseInt(text.trim(), 10) };
}
