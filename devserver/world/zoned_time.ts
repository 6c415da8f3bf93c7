// Local wall-clock times of a named time zone. The client sends periods as local texts without a
// zone ("2024-05-01 00:00:00"); the server reads them in the signed-in user's time zone.

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(timeZone: string): Intl.DateTimeFormat {
  let format = formatters.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formatters.set(timeZone, format);
  }
  return format;
}

interface WallTime {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
}

function wallTimeOf(t: number, timeZone: string): WallTime {
  const parts: Record<string, number> = {};
  for (const part of formatter(timeZone).formatToParts(new Date(t))) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  return {
    year: parts.year ?? 0,
    month: parts.month ?? 1,
    day: parts.day ?? 1,
    hour: parts.hour ?? 0,
    minute: parts.minute ?? 0,
    second: parts.second ?? 0,
  };
}

/** Milliseconds the zone is ahead of UTC at instant t. */
export function zoneOffsetMs(t: number, timeZone: string): number {
  const wall = wallTimeOf(t, timeZone);
  const asUtc = Date.UTC(wall.year, wall.month - 1, wall.day, wall.hour, wall.minute, wall.second);
  return asUtc - (t - (((t % 1000) + 1000) % 1000));
}

/** The instant a wall-clock time denotes in the zone; a time a clock change skips moves on by the change. */
function instantOf(wall: WallTime, millis: number, timeZone: string): number {
  const asUtc = Date.UTC(wall.year, wall.month - 1, wall.day, wall.hour, wall.minute, wall.second);
  let t = asUtc - zoneOffsetMs(asUtc, timeZone);
  t = asUtc - zoneOffsetMs(t, timeZone);
  return t + millis;
}

const periodText =
  /^(\d{4})-(\d\d)-(\d\d)[ T](\d\d):(\d\d)(?::(\d\d)(?:\.(\d{1,6}))?)?(Z|[+-]\d\d:?\d\d)?$/;

/**
 * The instant of a period text: local to the zone, or with its own "Z" or offset. Null when the
 * text is no date-time.
 */
export function readPeriodText(text: string, timeZone: string): number | null {
  const match = periodText.exec(text.trim());
  if (!match) return null;
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) =>
    Number(match[i] ?? 0),
  ) as [number, number, number, number, number, number];
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) {
    return null;
  }
  const millis = Number((match[7] ?? '').padEnd(3, '0').slice(0, 3));
  if (match[8] !== undefined) {
    const parsed = Date.parse(`${text.trim().slice(0, 19).replace(' ', 'T')}${match[8]}`);
    return Number.isNaN(parsed) ? null : parsed + millis;
  }
  return instantOf({ year, month, day, hour, minute, second }, millis, timeZone);
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "2024-05-01" of instant t in the zone. */
export function localDate(t: number, timeZone: string): string {
  const wall = wallTimeOf(t, timeZone);
  return `${pad(wall.year, 4)}-${pad(wall.month)}-${pad(wall.day)}`;
}

/** Local midnight of the zone's day that holds t. */
export function localMidnight(t: number, timeZone: string): number {
  const wall = wallTimeOf(t, timeZone);
  return instantOf({ ...wall, hour: 0, minute: 0, second: 0 }, 0, timeZone);
}
