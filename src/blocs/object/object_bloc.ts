// Fetches the tracked objects of the chosen client into the objects repository and tells its
// listeners when that is done or has failed; the objects themselves stay in the repository.
import type { Result } from '../../utils/result';
import { Bloc, type Emit } from '../bloc';
import { ClearObjectDataEvent, FetchObjectsEvent, type ObjectEvent } from './object_event';
import {
  ClearSelectedObject,
  ObjectError,
  ObjectInitial,
  ObjectsDataLoaded,
  type ObjectState,
} from './object_state';

export interface ObjectSource {
  getObjectsData(clientId: string): Promise<Result<void>>;
}

export class ObjectBloc extends Bloc<ObjectEvent, ObjectState> {
  constructor(private readonly objectRepository: ObjectSource) {
    super(new ObjectInitial());
    this.on(FetchObjectsEvent, (event, emit) => this._onFetchObjectsData(event, emit));
    this.on(ClearObjectDataEvent, (_event, emit) => this._onClearObjectData(emit));
  }

  private async _onFetchObjectsData(event: FetchObjectsEvent, emit: Emit<ObjectState>) {
    const result = await this.objectRepository.getObjectsData(event.clientId);
    emit(result.ok ? new ObjectsDataLoaded() : new ObjectError(result.error));
  }

  private _onClearObjectData(emit: Emit<ObjectState>) {
    emit(new ClearSelectedObject());
  }
}
