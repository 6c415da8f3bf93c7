// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Provide, register } from '../../app/bloc_provider';
import { appNavigator } from '../../app/navigator';
import { getCurrentConfiguration } from '../../config/themes';
import { AppLocalizationsScope } from '../../gen_l10n/app_localizations_scope';
import { Client } from '../../models/client';
import { samplePlace } from '../../models/test_fixtures';
import { installMapViewFactory } from '../../platform/map/map_factory';
import { memoryMapViewFactory } from '../../platform/map/memory_map_view';
import { AuthenticationRepository } from '../../repositories/auth/authentication_repository';
import type { Geofence } from '../../models/geofence';
import { GeofenceItem } from './geofence_item';

/** The card as a list holds it: opened and closed by its header. */
function Card(props: { readonly place: Geofence; readonly refresh: () => void }) {
  // `GeofenceItem` does not keep its own open state, so this wrapper holds it, as the header tests
  // need.
  const [expanded, setExpanded] = useState(false);
  return (
    <GeofenceItem
      place={props.place}
      id={props.place.id}
      refresh={props.refresh}
      themeConfig={getCurrentConfiguration()}
      expanded={expanded}
      onToggle={() => setExpanded((open) => !open)}
    />
  );
}

/**
 * Made anew for each test, so `views` lists only the maps created in that test, in order of
 * creation.
 */
let maps: ReturnType<typeof memoryMapViewFactory>;
/**
 * A GeoJSON point puts longitude first, so this is latitude 48.1 and longitude 11.5, the camera
 * target expected below.
 */
const client = new Client('c1', 'Acme', 'acme', false, {
  compPreferredCoordinates: { type: 'Point', coordinates: [11.5, 48.1] },
});

beforeEach(() => {
  maps = memoryMapViewFactory();
  installMapViewFactory(maps);
});
afterEach(() => {
  cleanup();
  installMapViewFactory();
  vi.restoreAllMocks();
});

/**
 * Only `getClient` is replaced on the repository; it supplies the centre for the map.
 */
async function show(place = samplePlace({ id: 'z9', geofenceColor: 'blue' })) {
  const session = new AuthenticationRepository();
  vi.spyOn(session, 'getClient').mockResolvedValue(client);
  const refresh = vi.fn();
  render(
    <AppLocalizationsScope locale="en">
      <Provide registrations={[register(AuthenticationRepository, () => session)]}>
        <Card place={place} refresh={refresh} />
      </Provide>
    </AppLocalizationsScope>,
  );
  // Lets the `getClient` promise settle, so the centre is known before a test opens the card.
  // Without it the map could start at the origin, 0, 0.
  await act(async () => {});
  return refresh;
}

const toggle = () => fireEvent.click(screen.getByTestId('geofence_item_header'));

describe('GeofenceItem', () => {
  // Three toggles open, close and open the card, which makes two maps. Closing unmounts the first,
  // so it must be disposed, and the second has to draw the place again by itself.
  it('opens collapsed, and draws its place on a new map at each opening, once, keyed by its id', async () => {
    await show();
    expect(maps.views).toHaveLength(0);
    toggle();
    toggle();
    toggle();
    expect(maps.views).toHaveLength(2);
    const [first, second] = maps.views;
    expect(first?.disposed).toBe(true);
    // Exactly one circle, under the id given to the card, shows that the shape is not drawn twice.
    expect([...(second?.circles.keys() ?? [])]).toEqual(['z9']);
    // The place's colour name "blue" arrives at the map as an opaque ARGB number.
    expect(second?.circles.get('z9')?.strokeColor).toBe(0xff2196f3);
    expect(second?.options).toMatchObject({
      gestures: 'twoFingers',
      initialCamera: { target: { lat: 48.1, lng: 11.5 }, zoom: 14 },
    });
    // The map starts on the client's coordinates, then makes a single move to the bounds of the
    // place once it is created.
    expect(second?.cameraMoves.map((move) => move.update.kind)).toEqual(['bounds']);
    expect(screen.getByText('Actual zone may be different from the picture above.')).toBeTruthy();
  });

  it('opens the editor on a tap of its map only, not of its header', async () => {
    // Mocked so that no editor page is really opened; only the call is counted.
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    await show();
    toggle();
    expect(push).not.toHaveBeenCalled();
    // Taps the most recently created map. The coordinates are arbitrary, since the card's tap
    // handler ignores them.
    maps.views.at(-1)?.tap({ lat: 48, lng: 11 });
    expect(push).toHaveBeenCalledTimes(1);
  });
});
