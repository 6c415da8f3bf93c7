/*
 * Drives PlaceList through loads whose replies are held back and released by index, so they can
 * arrive late or out of order. Index 0 belongs to the first refresh, because each refresh calls
 * `load` at once. The cases pin that only the newest load counts, that a failure keeps earlier
 * places and that disposal silences the list.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Geofence } from '../../models/geofence';
import { samplePlace } from '../../models/test_fixtures';
import { err, ok, type Result } from '../../utils/result';
import { PlaceList } from './place_list';

/** A load whose replies the test hands out, in any order. */
function loads() {
  const pending: ((result: Result<Geofence[]>) => void)[] = [];
  const load = () => new Promise<Result<Geofence[]>>((resolve) => pending.push(resolve));
  const answer = async (index: number, result: Result<Geofence[]>) => {
    pending[index]?.(result);
    // Resolving only queues the list's handler; this await lets it run before the test looks at
    // the state.
    await Promise.resolve();
  };
  return { load, answer };
}

const a = samplePlace({ id: 'a' });
const b = samplePlace({ id: 'b' });

describe('PlaceList', () => {
  it("shows the newest load's places and drops a slower earlier reply", async () => {
    const { load, answer } = loads();
    const list = new PlaceList(load, vi.fn());
    list.refresh();
    list.refresh();
    await answer(1, ok([b]));
    expect(list.state).toEqual({ loading: false, places: [b], error: '' });
    await answer(0, ok([a]));
    expect(list.state.places).toEqual([b]);
  });

  it('stays loading until the newest load has ended', async () => {
    const { load, answer } = loads();
    const list = new PlaceList(load, vi.fn());
    list.refresh();
    list.refresh();
    // This reply belongs to load 1 while the newest is 2, so it is dropped and `loading` stays
    // true.
    await answer(0, ok([a]));
    expect(list.state.loading).toBe(true);
  });

  it('keeps the places loaded before a failure, carries its text and tells it once', async () => {
    const { load, answer } = loads();
    const failed = vi.fn();
    const list = new PlaceList(load, failed);
    list.refresh();
    await answer(0, ok([a]));
    list.refresh();
    await answer(1, err('Internet error'));
    expect(list.state).toEqual({ loading: false, places: [a], error: 'Internet error' });
    expect(failed).toHaveBeenCalledExactlyOnceWith('Internet error');
    list.refresh();
    await answer(2, ok([b]));
    expect(list.state.error).toBe('');
  });

  it('changes and tells nothing once disposed', async () => {
    const { load, answer } = loads();
    const failed = vi.fn();
    const list = new PlaceList(load, failed);
    const seen = vi.fn();
    list.listen(seen);
    list.refresh();
    // The refresh has already published its loading state to `seen`; forgetting that call leaves
    // only what follows the disposal to be counted.
    seen.mockClear();
    list.dispose();
    await answer(0, err('Internet error'));
    expect(seen).not.toHaveBeenCalled();
    expect(failed).not.toHaveBeenCalled();
  });
});
