/*
 * Feeds ObjectBloc a prepared list of results and records the client ids it asks for and the
 * states it publishes. Together the tests fix which repeats reach listeners: loads and failures
 * each time, clears only once in a row.
 */
import { describe, expect, it } from 'vitest';
import { err, ok, type Result } from '../../utils/result';
import { ObjectBloc } from './object_bloc';
import { ClearObjectDataEvent, FetchObjectsEvent } from './object_event';
import {
  ClearSelectedObject,
  ObjectError,
  ObjectsDataLoaded,
  type ObjectState,
} from './object_state';

function holder(answers: Result<void>[]) {
  const asked: string[] = [];
  const bloc = new ObjectBloc({
    getObjectsData: async (clientId) => {
      asked.push(clientId);
      // Each fetch takes the next result from the front; when none are left, the fetch succeeds.
      return answers.shift() ?? ok(undefined);
    },
  });
  const seen: ObjectState[] = [];
  bloc.listen((state) => seen.push(state));
  return { bloc, seen, asked };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

describe('ObjectBloc', () => {
  it('tells of every load and every failure with its text, however alike', async () => {
    const { bloc, seen, asked } = holder([
      ok(undefined),
      ok(undefined),
      err('Unable to connect to the Internet'),
      err('Unable to connect to the Internet'),
    ]);
    for (const clientId of ['', '', 'c-harbor', 'c-harbor']) {
      bloc.add(new FetchObjectsEvent(clientId));
      // Lets one fetch finish before the next, so results and states keep the order of the ids.
      await settle();
    }
    expect(asked).toEqual(['', '', 'c-harbor', 'c-harbor']);
    // Compares classes, since each state also carries a time stamp and sequence of its own.
    expect(seen.map((state) => state.constructor)).toEqual([
      ObjectsDataLoaded,
      ObjectsDataLoaded,
      ObjectError,
      ObjectError,
    ]);
    expect((seen[2] as ObjectError).error).toBe('Unable to connect to the Internet');
  });

  it('clears once when asked twice in a row', async () => {
    const { bloc, seen } = holder([]);
    bloc.add(new ClearObjectDataEvent());
    bloc.add(new ClearObjectDataEvent());
    await settle();
    expect(seen).toEqual([new ClearSelectedObject()]);
  });
});
