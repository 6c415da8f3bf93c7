/*
 * Checks that choosing the tab already shown publishes nothing new: moving, moving, idle must end
 * as two states, read after a short wait for the holder to handle them.
 */
import { expect, it } from 'vitest';
import { StatusTabBloc } from './statusTab_bloc';
import { TabChange } from './statusTab_event';
import { TabChanged, type TabChangeState } from './statusTab_state';

it('publishes a tab once however often it is chosen in a row', async () => {
  const bloc = new StatusTabBloc();
  const seen: TabChangeState[] = [];
  bloc.listen((state) => seen.push(state));
  for (const tab of ['moving', 'moving', 'idle'] as const) bloc.add(new TabChange(tab));
  await new Promise((resolve) => setTimeout(resolve, 10));
  expect(seen).toEqual([new TabChanged('moving'), new TabChanged('idle')]);
});
