// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { installMapViewFactory } from './map_factory';
import type { PolylineSpec } from './map_types';
import { MapViewWidget } from './map_view_widget';
import { memoryMapViewFactory } from './memory_map_view';

let maps: ReturnType<typeof memoryMapViewFactory>;
beforeEach(() => {
  // A new factory for each test starts `views` empty, so the length check and `at(-1)` see that
  // test's maps alone.
  maps = memoryMapViewFactory();
  installMapViewFactory(maps);
});
afterEach(() => {
  cleanup();
  installMapViewFactory();
});

const camera = { target: { lat: 10, lng: 20 }, zoom: 12 };
const line: PolylineSpec = {
  id: 'track',
  points: [{ lat: 10, lng: 20 }],
  color: 0xff000000,
  width: 2,
};

it('hands the view what each render passes, and disposes of it when it goes', () => {
  const { rerender, unmount } = render(<MapViewWidget initialCamera={camera} />);
  rerender(
    <MapViewWidget initialCamera={camera} polylines={[line]} trafficEnabled mapType="hybrid" />,
  );
  const view = maps.views.at(-1);
  // One view after two renders shows that the new props went through the setters: the effect that
  // makes the map runs on mount, not on a prop change.
  expect(maps.views).toHaveLength(1);
  expect([...(view?.polylines.keys() ?? [])]).toEqual(['track']);
  // The first render passes no traffic flag, so the view starts at false and this true must come
  // from the rerender.
  expect(view?.trafficEnabled).toBe(true);
  expect(view?.mapType).toBe('hybrid');
  unmount();
  expect(view?.disposed).toBe(true);
});
