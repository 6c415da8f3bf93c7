// `npm run bench -- playback`: the playback screen in Chromium at the phone viewport with a
// route of 10,000 points of the stand-in's world: from the history reply's arrival to the route
// drawn (line and end markers on the map), the median and the worst step of a replay at the
// fastest speed (the screen's rebuild and the map's update of one step), and a seek to the middle
// of the route while it plays.
import { historyPoints, stopsOf } from '../devserver/world/movements';
import { recordedTrack } from '../devserver/world/track';
import { World } from '../devserver/world/world';
import { median, progress, quietly, report, roundMs, type Bench } from './bench';
import { openBenchPage } from './chromium';

const points = 10_000;
const runs = { draws: 7, steps: 300, seeks: 21 } as const;
const dayMs = 86_400_000;

/** The history and stops replies of a demo vehicle's first 10,000 reports of a week. */
function standInReplies(): { pointsText: string; stopsText: string } {
  const world = new World({ objects: 30 });
  const now = world.clock.now();
  for (const object of world.fleet.objectsOf(new Set(['c-demo']))) {
    const track = recordedTrack(object, now - 7 * dayMs, now, now).slice(0, points);
    if (track.length < points || Object.keys(stopsOf(track)).length === 0) continue;
    return {
      pointsText: JSON.stringify(historyPoints(track)),
      stopsText: JSON.stringify(stopsOf(track)),
    };
  }
  throw new Error(`no demo vehicle has ${points} reports with stops in a week`);
}

export const playbackBench: Bench = {
  name: 'playback',
  about: `playback of a ${points}-point route: reply to route drawn, replay step, seek (Chromium)`,
  async run() {
    progress('playback: building the page');
    const { pointsText, stopsText } = standInReplies();
    const browser = await openBenchPage('playback.html');
    try {
      const times = await quietly(() =>
        browser.page.evaluate(
          ([text, stops, counts]) => window.playbackTimes(text, stops, counts),
          [pointsText, stopsText, runs] as const,
        ),
      );
      report({
        bench: 'playback',
        points: times.points,
        fetchToDrawnMs: roundMs(median(times.fetchToDrawnMs)),
        stepMs: roundMs(median(times.stepMs)),
        worstStepMs: roundMs(Math.max(...times.stepMs)),
        seekMs: roundMs(median(times.seekMs)),
      });
    } finally {
      await browser.close();
    }
  },
};
