// `npm run bench -- [name ...]`: runs the named benchmarks, or every one when none is named.
// Each prints its figures as JSON lines; a new benchmark is a module with a `Bench` added here.
import type { Bench } from './bench';
import { bundleBench } from './bundle';
import { firstOpenBench } from './first_open';
import { liveStepBench, mapMarkersBench } from './live_step';
import { mapViewBench } from './map_view';
import { objectListBench } from './object_list';
import { placesBench } from './places';
import { playbackBench } from './playback';
import { refreshBench } from './refresh';
import { reportPdfBench } from './report_pdf';
import { standinLoadBench } from './standin_load';
import { tilesBench } from './tiles';

const benches: readonly Bench[] = [
  refreshBench,
  mapViewBench,
  liveStepBench,
  mapMarkersBench,
  bundleBench,
  firstOpenBench,
  standinLoadBench,
  tilesBench,
  objectListBench,
  reportPdfBench,
  playbackBench,
  placesBench,
];

const names = process.argv.slice(2).filter((name) => name !== '--');
const unknown = names.filter((name) => !benches.some((bench) => bench.name === name));
if (unknown.length > 0) {
  const known = benches.map((bench) => `  ${bench.name}: ${bench.about}`).join('\n');
  process.stderr.write(`Unknown benchmark: ${unknown.join(', ')}\nKnown:\n${known}\n`);
  process.exit(2);
}
for (const bench of benches.filter((bench) => names.length === 0 || names.includes(bench.name))) {
  await bench.run();
}
