// What the playback screen writes: the five summary chips of a route, the current point's speed,
// time and date, and the colours of each replay speed.
import type { PlaybackRoute } from '../../models/playback';
import type { PlaybackHistory } from '../../repositories/tracking/history';
import type { Argb } from '../../utils/colors';
import { roundHalfAwayFromZero } from '../../utils/numbers';
import type { ReplaySpeed } from './replay_controller';

export interface SummaryChip {
  readonly label: string;
  readonly value: string;
  readonly box: Argb;
  readonly text: Argb;
}

/** The chips of a route; before the first history every figure is 0. */
export function summaryChips(history: PlaybackHistory | null): readonly SummaryChip[] {
  const figures = history
    ? {
        routeLength: history.routeLength,
        moveDuration: history.moveDuration,
        stopDuration: history.stopDuration,
        topSpeed: String(history.topSpeed),
        averageSpeed: String(roundHalfAwayFromZero(history.averageSpeed)),
      }
    : { routeLength: '0', moveDuration: '0', stopDuration: '0', topSpeed: '0', averageSpeed: '0' };
  return [
    { label: 'Distance', value: `${figures.routeLength} km`, box: 0xffe3f2fd, text: 0xff1976d2 },
    { label: 'Moving', value: figures.moveDuration, box: 0xffe8f5e9, text: 0xff388e3c },
    { label: 'Stopped', value: figures.stopDuration, box: 0xffffebee, text: 0xffd32f2f },
    { label: 'Max Speed', value: `${figures.topSpeed} kph`, box: 0xffffebee, text: 0xffd32f2f },
    { label: 'Avg Speed', value: `${figures.averageSpeed} kph`, box: 0xffe0f7fa, text: 0xff0097a7 },
  ];
}

/** The current point as the panel shows it: its time of day over its date. */
export function pointTexts(point: PlaybackRoute): { speed: string; time: string; date: string } {
  const space = point.deviceTime.indexOf(' ');
  return {
    speed: String(point.speed),
    time: space < 0 ? '' : point.deviceTime.slice(space + 1),
    date: space < 0 ? point.deviceTime : point.deviceTime.slice(0, space),
  };
}

export const speedChipColors: Readonly<Record<ReplaySpeed, { chip: Argb; text: Argb }>> = {
  1: { chip: 0xfffffde7, text: 0xfff9a825 },
  2: { chip: 0xfffff3e0, text: 0xffef6c00 },
  3: { chip: 0xffffebee, text: 0xffc62828 },
  4: { chip: 0xfffce4ec, text: 0xffad1457 },
};
