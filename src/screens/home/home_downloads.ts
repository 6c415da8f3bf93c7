// What the home screen starts when it first shows: the cached tracking data of the last run at
// once, the objects, and after every objects download the tracking data, which is matched to
// the objects.
import type { ObjectBloc } from '../../blocs/object/object_bloc';
import { FetchObjectsEvent } from '../../blocs/object/object_event';
import { ObjectError, ObjectsDataLoaded } from '../../blocs/object/object_state';
import type { TrackingBloc } from '../../blocs/tracking/tracking_bloc';
import {
  FetchTrackingDataEvent,
  LoadTrackingFromHive,
  ObjectsUnavailable,
} from '../../blocs/tracking/tracking_event';
import type { RecordStore } from '../../platform/record_store';
import { trackingBox } from '../../repositories/tracking/tracking_cache';
import { log } from '../../utils/redact';

/**
 * Answers every objects download, whoever asked for it, with a tracking download, and shows
 * why a download failed. Returns the function that stops following.
 */
export function followObjectStates(
  objectBloc: ObjectBloc,
  trackingBloc: TrackingBloc,
  showError: (message: string) => void,
): () => void {
  return objectBloc.listen((state) => {
    if (state instanceof ObjectsDataLoaded) {
      log('.....result of the object.....');
      trackingBloc.add(new FetchTrackingDataEvent(''));
    } else if (state instanceof ObjectError) {
      showError(state.error);
      trackingBloc.add(new ObjectsUnavailable());
    }
  });
}

/** The downloads of a home screen's first showing. */
export function startHomeDownloads(
  objectBloc: ObjectBloc,
  trackingBloc: TrackingBloc,
  recordStore: RecordStore,
): void {
  recordStore.boxExists(trackingBox).then(
    (exists) => {
      if (exists) trackingBloc.add(new LoadTrackingFromHive());
    },
    (error: unknown) => log('tracking cache not checked:', error),
  );
  objectBloc.add(new FetchObjectsEvent(''));
}
