// What every benchmark shares: its entry in `npm run bench`, timing by medians, one JSON line
// per result on stdout, progress on stderr, and a quiet console while the code under measure
// writes its own log lines.

export interface Bench {
  readonly name: string;
  readonly about: string;
  run(): Promise<void>;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  if (sorted.length === 0) return Number.NaN;
  return sorted.length % 2 === 1
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

/** The median time of `runs` calls after `warmUp` unmeasured ones; `between` runs untimed. */
export async function medianMs(
  runs: number,
  warmUp: number,
  once: () => unknown,
  between: () => Promise<unknown> = async () => {},
): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < warmUp + runs; i++) {
    const start = performance.now();
    await once();
    const took = performance.now() - start;
    if (i >= warmUp) times.push(took);
    await between();
  }
  return median(times);
}

export function roundMs(ms: number): number {
  return Math.round(ms * 100) / 100;
}

export function report(line: Readonly<Record<string, unknown>>): void {
  process.stdout.write(`${JSON.stringify(line)}\n`);
}

export function progress(text: string): void {
  process.stderr.write(`${text}\n`);
}

/** Runs work with console.log silenced: the request log would bury the figures. */
export async function quietly<T>(work: () => Promise<T>): Promise<T> {
  const original = console.log;
  console.log = () => {};
  try {
    return await work();
  } finally {
    console.log = original;
  }
}
