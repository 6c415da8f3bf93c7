// Places the info window over a map: from the bubble's own size and the screen point of the
// place it points at, the offset of its top-left corner, so that its pointer's tip stands 30
// logical pixels above the place (50 right after the bubble was first laid out, until the next
// camera move). The size and offset it keeps are never reset.
import { log } from '../../utils/redact';
import { Bloc, type Emit } from '../bloc';
import { ChangePositionEvent, WindowLoadedEvent, type WindowEvent } from './window_event';
import { PositionChangedState, WindowInitial, type WindowState } from './window_state';

export class WindowBloc extends Bloc<WindowEvent, WindowState> {
  private top = 0;
  private left = 0;
  private height = 0;
  private width = 0;

  constructor() {
    super(new WindowInitial());
    this.on(WindowLoadedEvent, (event, emit) => this._onLoaded(event, emit));
    this.on(ChangePositionEvent, (event, emit) => this._onChangePosition(event, emit));
  }

  private _onLoaded(event: WindowLoadedEvent, emit: Emit<WindowState>): void {
    this.height = event.height;
    this.width = event.width;
    log(event.height, event.width);
    this.top -= event.height + 50;
    this.left -= event.width / 2;
    emit(new PositionChangedState(this.top, this.left));
  }

  private _onChangePosition(event: ChangePositionEvent, emit: Emit<WindowState>): void {
    const ratio = event.pixelRatio;
    const sized = this.height !== 0 || this.width !== 0;
    this.top = event.y / ratio - (sized ? this.height + 30 : 0);
    this.left = event.x / ratio - (sized ? this.width / 2 : 0);
    emit(new PositionChangedState(this.top, this.left));
  }
}
