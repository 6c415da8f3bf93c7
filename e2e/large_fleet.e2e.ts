// A fleet of hundreds in a real browser: the map of all objects draws its markers on one canvas,
// and a tap on one still opens that object.
import { bucketsOf, mapShowsEveryObject, markerElementLimit, withPosition } from './fleet_map';
import { expect, test } from './fixtures';

test.use({ fleetSize: 600 });

test('the map draws a fleet of hundreds on its canvas and opens a tapped object', async ({
  page,
  openApp,
  server,
}, testInfo) => {
  expect(withPosition(bucketsOf(server, 'c-demo')).length).toBeGreaterThan(markerElementLimit);
  await openApp(page);
  await mapShowsEveryObject(page, server, testInfo.outputPath());
});
