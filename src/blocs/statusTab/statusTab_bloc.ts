// The status tab the object list shows, so the dashboard's status chart can open the list on a
// chosen status.
import { Bloc } from '../bloc';
import { TabChange, type TabChangeEvent } from './statusTab_event';
import { TabChanged, TabInitial, type TabChangeState } from './statusTab_state';

export class StatusTabBloc extends Bloc<TabChangeEvent, TabChangeState> {
  constructor() {
    super(new TabInitial());
    this.on(TabChange, (event, emit) => this._onTabChange(event, emit));
  }

  private _onTabChange(event: TabChange, emit: (state: TabChangeState) => void) {
    emit(new TabChanged(event.tab));
  }
}
