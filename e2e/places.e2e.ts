// The place screens in a real browser against the stand-in server: a polygon drawn by four taps
// is saved and shown in the geofence list with its preview, takes a colour given on the server,
// is changed by a dragged corner and deleted; a circle is sized with the slider; a point of
// interest is added by typed coordinates with a type; a failed list load shows each list's own
// failure state; one finger on a preview scrolls the list, two move the map.
import type { CDPSession, Locator, Page } from '@playwright/test';
import type { DevServer } from '../devserver/server';
import type { PlaceRecord } from '../devserver/world/places';
import { expect, test } from './fixtures';
import { signIn } from './session';

/**
 * Tests act on the lists and editors through the page, and those that save a place then read the
 * server's store through `placeNamed` to check what arrived. `card` and `placeNamed` both find a
 * place by its name, so a name typed in a test must not exist already. Maps are judged by what
 * Leaflet puts into the DOM: marker icons, outline strokes and the `d` text of a path. Because
 * maps and lists move for a while after an action, such values are polled or read through
 * `settled` before they are compared. `failListOnce` has to run just before the load it is meant
 * to break.
 */
const demoClient = 'c-demo';

async function openPlaces(
  page: Page,
  openApp: (page: Page) => Promise<void>,
  list: 'geofence' | 'poi',
) {
  await openApp(page);
  await signIn(page);
  await page.getByTestId('home_tab_more').click();
  await page.getByTestId(`more_${list}`).click();
  await expect(
    page.getByTestId(list === 'geofence' ? 'geofence_setting_screen' : 'poi_screen'),
  ).toBeVisible();
  // The list counts as loaded once the dialog is gone, so callers can look at cards or at the
  // failure state straight away.
  await expect(page.getByTestId('loading_dialog')).toHaveCount(0);
}

/**
 * The name must be the whole text of an element inside the card, so "Bay 1" would not find the
 * card of "Bay 10".
 */
const card = (page: Page, name: string) =>
  page.getByTestId('geofence_item').filter({ has: page.getByText(name, { exact: true }) });

/**
 * Gives undefined when the client has no place of that name, which the delete check relies on. It
 * does not wait, so it is called after the editor has closed.
 */
function placeNamed(server: DevServer, name: string): PlaceRecord | undefined {
  return server.world.state.places.of(demoClient).find((place) => place.geofenceName === name);
}

/** The outline colours of the areas a map draws. */
async function areaStrokes(map: Locator): Promise<string[]> {
  // Does not wait for the map: before anything is drawn the result is an empty array, which is why
  // callers poll it.
  return map
    .locator('.leaflet-overlay-pane path')
    .evaluateAll((paths) => paths.map((path) => path.getAttribute('stroke') ?? ''));
}

async function tapMap(map: Locator, points: readonly (readonly [number, number])[]) {
  // The taps run one after another because their order becomes the order of the corners. Positions
  // count in pixels from the top left of the map.
  for (const [x, y] of points) {
    await map.click({ position: { x, y } });
  }
}

async function failListOnce(server: DevServer) {
  // The fault is used up by one GET of the list, and the next load succeeds again. Saving a place
  // is not a GET, so a save made in between goes through and only the reload after it fails.
  await fetch(`${server.url}/__test/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      method: 'GET',
      path: '/v2.12/geofences',
      status: 500,
      body: '{}',
      times: 1,
    }),
  });
}

test('a polygon of four taps is saved, listed with its preview, recoloured, reshaped and deleted', async ({
  page,
  openApp,
  server,
}, testInfo) => {
  await openPlaces(page, openApp, 'geofence');
  await page.getByTestId('place_list_add').click();
  await expect(page.getByTestId('geofence_map_page')).toBeVisible();
  const map = page.getByTestId('geofence_map');
  await expect(page.getByTestId('geofence_undo')).toHaveCount(0);

  // The corners go round from upper left to upper right, lower right and lower left, so the last
  // one has index 3; the drag further down picks it by that index.
  await tapMap(map, [
    [120, 200],
    [300, 220],
    [290, 420],
    [110, 400],
  ]);
  await expect(map.locator('.leaflet-marker-icon')).toHaveCount(4);
  await expect(page.getByTestId('geofence_undo')).toBeVisible();
  await page.getByTestId('geofence_save').click();
  await expect(page.getByTestId('snack_bar').first()).toHaveText('Enter a zone name');
  await page.getByTestId('geofence_name').fill('Dock four');
  // The message must be gone before the screenshot and the second save, so that it is neither in
  // the picture nor in the way.
  await expect(page.getByTestId('snack_bar')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('geofence_editor.png') });
  await page.getByTestId('geofence_save').click();

  await expect(page.getByTestId('geofence_map_page')).toHaveCount(0);
  await expect(card(page, 'Dock four')).toBeVisible();
  const saved = placeNamed(server, 'Dock four');
  expect(saved).toMatchObject({ geofenceType: 'polygon', geofenceLocation: { type: 'Polygon' } });
  const ring = saved?.geofenceLocation.coordinates[0] as [number, number][];
  // Four taps give five positions, because a GeoJSON polygon ring repeats its first position at
  // the end to close itself.
  expect(ring).toHaveLength(5);
  expect(ring[4]).toEqual(ring[0]);

  await card(page, 'Dock four').getByTestId('geofence_item_header').click();
  const preview = card(page, 'Dock four').getByTestId('geofence_item_map');
  await expect.poll(() => areaStrokes(preview)).toEqual(['#f44336']);

  // A colour given on the server shows once the list loads again, and the editor draws in it.
  const id = saved?.id ?? '';
  // The spread keeps every other field of the record, so the colour is the only difference that
  // the next load can show.
  server.world.state.places.update(id, { ...(saved as PlaceRecord), geofenceColor: 'green' }, 0);
  // Leaving the screen and opening it again makes the list load anew. `preview` needs no new
  // lookup, since the locator finds the card of that name in the new list.
  await page.getByTestId('page_back_button').click();
  await page.getByTestId('more_geofence').click();
  await card(page, 'Dock four').getByTestId('geofence_item_header').click();
  await expect.poll(() => areaStrokes(preview)).toEqual(['#4caf50']);

  await preview.click({ position: { x: 20, y: 20 } });
  await expect(page.getByTestId('geofence_map_page')).toBeVisible();
  const editor = page.getByTestId('geofence_map');
  await expect.poll(() => areaStrokes(editor)).toEqual(['#4caf50']);
  await expect(page.getByTestId('geofence_name')).toHaveValue('Dock four');
  // The lower left corner, clear of the map buttons at the right edge, once the editor's camera
  // has come to rest on the geofence.
  const corner = editor.locator('.leaflet-marker-icon').nth(3);
  // `boundingBox()` returns a new object at each call, and `settled` compares with `===`, so two
  // equal boxes would never agree. As JSON text they do. A missing marker becomes the text "null",
  // parsed back to null and caught below.
  const box = JSON.parse(await settled(async () => JSON.stringify(await corner.boundingBox()))) as {
    x: number;
    y: number;
    width: number;
    height: number;
  } | null;
  if (!box) throw new Error('no corner marker');
  // The marker is gripped in the middle, 2 px above its lower edge, and moved 40 px right and 32
  // px down. The eight steps give the map a run of move events, as a real drag does.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height - 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 + 40, box.y + box.height + 30, { steps: 8 });
  await page.mouse.up();
  // A precision of 0 accepts a difference below half a pixel.
  await expect.poll(async () => (await corner.boundingBox())?.x).toBeCloseTo(box.x + 40, 0);
  await page.getByTestId('geofence_save').click();
  await expect(page.getByTestId('geofence_map_page')).toHaveCount(0);
  const reshaped = placeNamed(server, 'Dock four');
  const newRing = reshaped?.geofenceLocation.coordinates[0] as [number, number][];
  expect(newRing[3]).not.toEqual(ring[3]);
  // Index 4 repeats index 0, so moving corner 3 changes a single entry of the ring. Had corner 0
  // been dragged, two entries would differ.
  expect(newRing.filter((_, i) => i !== 3)).toEqual(ring.filter((_, i) => i !== 3));
  // The editor must send the colour back unchanged, though the test touched only the shape.
  expect(reshaped?.geofenceColor).toBe('green');

  // Delete asks first; "no" keeps it, "yes" deletes it.
  await card(page, 'Dock four').getByTestId('geofence_item_header').click();
  await card(page, 'Dock four')
    .getByTestId('geofence_item_map')
    .click({ position: { x: 20, y: 20 } });
  await page.getByTestId('geofence_delete').click();
  await page.getByTestId('geofence_delete_dialog_no').click();
  await expect(page.getByTestId('geofence_map_page')).toBeVisible();
  await page.getByTestId('geofence_delete').click();
  await page.getByTestId('geofence_delete_dialog_yes').click();
  await expect(page.getByTestId('geofence_map_page')).toHaveCount(0);
  await expect(card(page, 'Dock four')).toHaveCount(0);
  expect(placeNamed(server, 'Dock four')).toBeUndefined();
});

test('the lists draw each kind of place in its colour in an opened card', async ({
  page,
  openApp,
}, testInfo) => {
  await openPlaces(page, openApp, 'geofence');
  const circle = page.getByTestId('geofence_item').nth(1);
  const polygon = page.getByTestId('geofence_item').filter({ hasText: 'centre' });
  for (const opened of [circle, polygon]) await opened.getByTestId('geofence_item_header').click();
  // The stand-in colours its zones in turn and its town centre blue.
  const circleMap = circle.getByTestId('geofence_item_map');
  const polygonMap = polygon.getByTestId('geofence_item_map');
  await expect.poll(() => areaStrokes(circleMap)).toEqual(['#4caf50']);
  await expect.poll(() => areaStrokes(polygonMap)).toEqual(['#2196f3']);
  // The outline's path text changes while the map is still fitting itself to the area; the
  // screenshot waits until it stays the same.
  await settled(() => polygonMap.locator('.leaflet-overlay-pane path').getAttribute('d'));
  await page.screenshot({ path: testInfo.outputPath('geofence_list.png') });

  await page.getByTestId('page_back_button').click();
  await page.getByTestId('more_poi').click();
  const point = page.getByTestId('geofence_item').first();
  await point.getByTestId('geofence_item_header').click();
  const pin = point.getByTestId('geofence_item_map').locator('.leaflet-marker-icon');
  await expect(pin).toHaveCount(1);
  // A point has no outline to watch, so the place of its pin on the screen tells when the map has
  // come to rest.
  await settled(async () => JSON.stringify(await pin.boundingBox()));
  await page.screenshot({ path: testInfo.outputPath('poi_list.png') });
});

test('a circle is placed by a tap and sized with the slider', async ({
  page,
  openApp,
  server,
}, testInfo) => {
  await openPlaces(page, openApp, 'geofence');
  await page.getByTestId('place_list_add').click();
  await page.getByTestId('geofence_mode_circle').click();
  // Saving with neither a name nor a centre reports the name, so the name is checked first.
  await page.getByTestId('geofence_save').click();
  await expect(page.getByTestId('snack_bar').first()).toHaveText('Enter a zone name');

  const map = page.getByTestId('geofence_map');
  await tapMap(map, [[200, 300]]);
  await expect(page.getByTestId('geofence_radius_text')).toHaveText('400');
  const slider = page.getByTestId('geofence_radius');
  const track = await slider.boundingBox();
  if (!track) throw new Error('no slider');
  // Near the slider's start: a circle of about 100 m, whole on the map at street zoom.
  await page.mouse.click(track.x + track.width * 0.06, track.y + track.height / 2);
  // A missing text would turn into 0 and fail the lower limit, so the two limits also guard the
  // reading itself.
  const shown = Number(await page.getByTestId('geofence_radius_text').textContent());
  expect(shown).toBeGreaterThan(20);
  expect(shown).toBeLessThan(300);
  await expect.poll(() => areaStrokes(map)).toHaveLength(1);
  await page.getByTestId('geofence_name').fill('Round yard');
  await expect(page.getByTestId('snack_bar')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('geofence_circle.png') });
  await page.getByTestId('geofence_save').click();

  await expect(page.getByTestId('geofence_map_page')).toHaveCount(0);
  await expect(card(page, 'Round yard')).toBeVisible();
  const saved = placeNamed(server, 'Round yard');
  expect(saved?.geofenceType).toBe('circle');
  // The saved radius may have decimals while the text shows a whole number, so 98.6 on the server
  // agrees with a shown 99.
  expect(Math.round(saved?.geofenceRadius ?? 0)).toBe(shown);
});

test('a point of interest is added by typed coordinates with a type and found in the list', async ({
  page,
  openApp,
  server,
}, testInfo) => {
  await openPlaces(page, openApp, 'poi');
  await page.getByTestId('place_list_add').click();
  await expect(page.getByTestId('add_poi_page')).toBeVisible();
  const search = page.getByTestId('poi_search');
  // Both numbers are out of range: 95 is above 90 and 200 is above 180.
  await search.fill('95,200');
  await search.press('Enter');
  await expect(page.getByTestId('snack_bar').first()).toHaveText(
    'Latitude must be from -90 to 90 and longitude from -180 to 180',
  );
  await search.fill('48.137, 11.575');
  await search.press('Enter');
  await expect(page.getByTestId('poi_map').locator('.leaflet-marker-icon')).toHaveCount(1);
  // A placeholder is visible only in an empty field, so clearing the search brings out the
  // coordinates of the chosen point.
  await search.fill('');
  await expect(search).toHaveAttribute('placeholder', '48.137, 11.575');

  await page.getByTestId('poi_name').fill('North gate');
  await page.getByTestId('poi_type').click();
  await page.getByTestId('poi_type_search').fill('ware');
  await page.getByTestId('poi_type_item').filter({ hasText: 'Warehouse' }).click();
  await expect(page.getByTestId('poi_type_text')).toHaveText('Warehouse');
  await expect(page.getByTestId('snack_bar')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('poi_editor.png') });
  await page.getByTestId('poi_save').click();

  await expect(page.getByTestId('add_poi_page')).toHaveCount(0);
  await expect(card(page, 'North gate')).toBeVisible();
  // The order turns round on the way: latitude comes first in the search field, but a GeoJSON
  // position holds longitude first, so "48.137, 11.575" is stored as [11.575, 48.137].
  expect(placeNamed(server, 'North gate')).toMatchObject({
    geofenceType: 'marker',
    geofenceAreaType: 'Warehouse',
    geofenceLocation: { type: 'Point', coordinates: [11.575, 48.137] },
  });
  await card(page, 'North gate').getByTestId('geofence_item_header').click();
  const preview = card(page, 'North gate').getByTestId('geofence_item_map');
  await expect(preview.locator('.leaflet-marker-icon')).toHaveCount(1);

  // The editor opens on the point with its type.
  await preview.click({ position: { x: 20, y: 20 } });
  await expect(page.getByTestId('add_poi_page')).toBeVisible();
  await expect(page.getByTestId('poi_type_text')).toHaveText('Warehouse');
  await expect(search).toHaveAttribute('placeholder', '48.137, 11.575');
});

test('a failed load keeps the geofence list and shows "error" in the point-of-interest list', async ({
  page,
  openApp,
  server,
}) => {
  // Set before the screen opens, because opening it starts the load that has to fail.
  await failListOnce(server);
  await openPlaces(page, openApp, 'geofence');
  await expect(page.getByTestId('snack_bar').first()).toHaveText('Something went wrong!!!');
  await expect(page.getByTestId('no_data_widget')).toHaveText('No Data Available');

  await page.getByTestId('page_back_button').click();
  await page.getByTestId('more_geofence').click();
  await expect(page.getByTestId('geofence_item').first()).toBeVisible();
  // `count()` reads at once, so the line before waits for a first card. The number is the
  // yardstick for the failed reload below.
  const shown = await page.getByTestId('geofence_item').count();
  expect(shown).toBeGreaterThan(0);
  // A reload after a save that fails keeps the places shown before.
  await failListOnce(server);
  await page.getByTestId('place_list_add').click();
  await page.getByTestId('geofence_mode_circle').click();
  await tapMap(page.getByTestId('geofence_map'), [[200, 300]]);
  await page.getByTestId('geofence_name').fill('Fails once');
  await page.getByTestId('geofence_save').click();
  await expect(page.getByTestId('snack_bar').last()).toHaveText('Something went wrong!!!');
  // An unchanged count means that the old cards stayed and that the new place is not listed, since
  // the reload that would have brought it failed.
  await expect(page.getByTestId('geofence_item')).toHaveCount(shown);

  // The search for the back button is limited to this screen, because other pages in the DOM may
  // have one too.
  await page.getByTestId('geofence_setting_screen').getByTestId('page_back_button').click();
  await failListOnce(server);
  await page.getByTestId('more_poi').click();
  await expect(page.getByTestId('place_list_error')).toHaveText('error');
  await expect(page.getByTestId('snack_bar').last()).toHaveText('Something went wrong!!!');
  await expect(page.getByTestId('geofence_item')).toHaveCount(0);
});

/** A value read until two readings in a row agree: a fit or a fling has come to rest. */
async function settled<T>(read: () => Promise<T>): Promise<T> {
  // Readings of 5, 7 and 7 end at the third, with 7 as the result. The comparison is by `===`, so
  // `read` should return text or a number. A value that keeps changing fails the test when the
  // poll runs out of time.
  let last: T | undefined;
  let rested = false;
  await expect
    .poll(async () => {
      const now = await read();
      rested = now === last;
      last = now;
      return rested;
    })
    .toBe(true);
  // The cast holds because the poll passes only after `read` has given a value at least once.
  return last as T;
}

/**
 * Sends raw touch events over the DevTools protocol, since two fingers at once are beyond the
 * page's mouse calls. `from` is a point in the viewport, and a negative `dy` moves the fingers up.
 * Two fingers start 40 px to either side of `from` and keep their ids, so that the browser can
 * follow each one through the moves.
 */
async function touchDrag(
  cdp: CDPSession,
  from: { x: number; y: number },
  dy: number,
  fingers: 1 | 2,
) {
  const points = (y: number, spread: number) =>
    fingers === 1
      ? [{ x: from.x, y }]
      : [
          { x: from.x - 40 - spread, y, id: 0 },
          { x: from.x + 40 + spread, y, id: 1 },
        ];
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: points(from.y, 0),
  });
  // Ten equal steps: a `dy` of -120 moves 12 px at a time. Two fingers also part by 6 px each per
  // step, from 80 px apart to 200 px at the end, which makes the gesture a pinch that zooms the
  // map.
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: points(from.y + (dy * step) / 10, fingers === 2 ? step * 6 : 0),
    });
  }
  // The empty list says that no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('one finger on a preview scrolls the list, two fingers move its map', async ({
  page,
  openApp,
  server,
}) => {
  // Enough places for the list to scroll.
  for (let i = 0; i < 12; i++) {
    // Added before the screen opens, so its first load already brings them. The centres run from
    // longitude 11.57 to 11.68.
    server.world.state.places.add(
      demoClient,
      {
        geofenceType: 'circle',
        geofenceName: `Bay ${i + 1}`,
        geofenceLocation: { type: 'Point', coordinates: [11.57 + i / 100, 48.13] },
        geofenceRadius: 300,
      },
      0,
    );
  }
  await openPlaces(page, openApp, 'geofence');
  const first = page.getByTestId('geofence_item').first();
  await first.getByTestId('geofence_item_header').click();
  const preview = first.getByTestId('geofence_item_map');
  const area = preview.locator('.leaflet-overlay-pane path');
  await expect(area).toHaveCount(1);
  const rows = page.getByTestId('place_list');
  const box = await preview.boundingBox();
  if (!box) throw new Error('no preview');
  // Measured while the list is at its top; the second gesture can use the same point only because
  // the list is scrolled back there first.
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 + 40 };
  const cdp = await page.context().newCDPSession(page);
  // The area is drawn anew at each zoom of the map: its outline tells whether the map moved.
  await expect(area).not.toHaveAttribute('d', 'M0 0');
  // The outline is kept once it has come to rest, or the map's own fitting could pass for a move
  // made by the fingers.
  const drawn = await settled(() => area.getAttribute('d'));

  await touchDrag(cdp, centre, -120, 1);
  // The list need not follow the full 120 px, since a browser may use up the first stretch of a
  // touch to tell a scroll from a tap.
  await expect.poll(() => rows.evaluate((element) => element.scrollTop)).toBeGreaterThan(40);
  expect(await area.getAttribute('d')).toBe(drawn);
  // The drag must not count as a tap either, which would have opened the editor.
  await expect(page.getByTestId('geofence_map_page')).toHaveCount(0);

  // Once the fling has come to rest, the list goes back to its top for two fingers.
  const scrollTop = () => rows.evaluate((element) => element.scrollTop);
  // While the fling is still running it could carry the list away again after the reset to 0.
  await settled(scrollTop);
  await rows.evaluate((element) => (element.scrollTop = 0));
  await expect.poll(scrollTop).toBe(0);
  await touchDrag(cdp, centre, 60, 2);
  await expect.poll(() => area.getAttribute('d')).not.toBe(drawn);
  // The map has zoomed while the list stayed at its top, so the two-finger gesture went to the map
  // alone.
  expect(await scrollTop()).toBe(0);
});
