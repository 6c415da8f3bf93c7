// The geometry of the dashboard's status chart: six equal sections, one per status bucket,
// titled with the bucket's count; the touched one drawn larger. Angles run clockwise from the
// left (9 o'clock), where the first section starts.
import { arc, pie } from 'd3-shape';
import type { TrackingDevice } from '../../models/tracking_device';
import { ObjectStatus, type StatusName } from '../../config/status_rules';
import type { Argb } from '../../utils/colors';
import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import { mod } from '../../utils/numbers';

export interface ChartSection {
  readonly bucket: StatusName;
  readonly status: ObjectStatus;
  readonly color: Argb;
  readonly legend: keyof AppLocalizations;
}

/** The chart's own colours, which differ from the status colours of lists and markers. */
export const chartSections: readonly ChartSection[] = [
  { bucket: 'moving', status: ObjectStatus.moving, color: 0xff4caf50, legend: 'moving' },
  { bucket: 'idle', status: ObjectStatus.idle, color: 0xffffc300, legend: 'idle' },
  { bucket: 'stopped', status: ObjectStatus.stopped, color: 0xffff5252, legend: 'stopped' },
  { bucket: 'offline', status: ObjectStatus.offline, color: 0xff2196f3, legend: 'offline' },
  { bucket: 'expired', status: ObjectStatus.expired, color: 0xff6e1bff, legend: 'expired' },
  { bucket: 'na', status: ObjectStatus.na, color: 0xff9e9e9e, legend: 'noData' },
];

export const holeRadius = 30;
const radius = 60;
const touchedRadius = 80;
const titleSize = 18;
const touchedTitleSize = 30;
const sectionGap = 2;
/** Every section gets this value, so all six are equally large whatever the counts. */
const sectionValue = 20;
// d3 measures angles clockwise from 12 o'clock; the chart starts at 9 o'clock.
const startAngle = -Math.PI / 2;

/** Status key → the objects in that bucket. */
export type Buckets = ReadonlyMap<string, readonly TrackingDevice[]>;

export interface PieSection extends ChartSection {
  readonly index: number;
  readonly title: string;
  readonly radius: number;
  readonly titleSize: number;
  /** SVG path around the centre (0, 0). */
  readonly path: string;
  /** Where the title is centred: half-way through the section's depth. */
  readonly titleX: number;
  readonly titleY: number;
}

const angles = pie<number>()
  .value((v) => v)
  .sort(null)
  .startAngle(startAngle)
  .endAngle(startAngle + 2 * Math.PI)(chartSections.map(() => sectionValue));

/** The counts of the six buckets as section titles ("0" for a bucket the map lacks). */
export function sectionTitles(buckets: Buckets): string[] {
  return chartSections.map((section) => String(buckets.get(section.bucket)?.length ?? 0));
}

export function pieSections(titles: readonly string[], touchedIndex: number): PieSection[] {
  return chartSections.map((section, index) => {
    const touched = index === touchedIndex;
    const outer = touched ? touchedRadius : radius;
    const slice = angles[index];
    if (slice === undefined) throw new Error(`no slice ${index}`);
    const shape = arc<unknown>()
      .innerRadius(holeRadius)
      .outerRadius(outer)
      .startAngle(slice.startAngle)
      .endAngle(slice.endAngle)
      .padRadius(radius)
      .padAngle(sectionGap / radius);
    const [titleX, titleY] = shape.centroid(null);
    return {
      ...section,
      index,
      title: titles[index] ?? '0',
      radius: outer,
      titleSize: touched ? touchedTitleSize : titleSize,
      path: shape(null) ?? '',
      titleX,
      titleY,
    };
  });
}

/**
 * The section under a point given relative to the chart's centre (y downwards), or −1 in the
 * hole and outside the sections.
 */
export function sectionAt(x: number, y: number, sections: readonly PieSection[]): number {
  const distance = Math.hypot(x, y);
  if (distance < holeRadius) return -1;
  // Clockwise from 9 o'clock, in [0, 2π).
  const angle = mod(Math.PI - Math.atan2(-y, x), 2 * Math.PI);
  const index = Math.min(
    sections.length - 1,
    Math.floor(angle / ((2 * Math.PI) / sections.length)),
  );
  const section = sections[index];
  return section !== undefined && distance <= section.radius ? index : -1;
}
