import type { Faults } from './faults';
import type { World } from './world/world';

/** What every route module of the stand-in server is given. */
export interface DevContext {
  readonly world: World;
  readonly faults: Faults;
  readonly livePort: () => number;
  readonly liveToken: string;
  readonly commandPin: number;
}
