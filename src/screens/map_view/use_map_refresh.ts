// The refresh of the map of all objects: a tracking fetch every 10 seconds while the automatic
// refresh is on (it is off while the live map of a tapped marker is open), and the refresh now
// of the countdown button under a loading dialog, which the next buckets close.
import { useEffect, useRef } from 'react';
import { useBlocListener } from '../../app/bloc_provider';
import type { TrackingBloc } from '../../blocs/tracking/tracking_bloc';
import {
  FetchTrackingDataEvent,
  PeriodicTrackingRefresh,
} from '../../blocs/tracking/tracking_event';
import { TrackingDataLoaded } from '../../blocs/tracking/tracking_state';
import { formatDateTime } from '../../utils/date_utils';
import { log } from '../../utils/redact';
import { showLoadingDialog } from '../../widgets/loading_dialog/loading_dialog';

export const refreshPeriodMs = 10_000;

export interface MapRefresh {
  /** Whether the timer's ticks fetch. */
  readonly autoRefresh: { current: boolean };
  /** Fetches at once under a loading dialog. */
  readonly refreshNow: () => void;
}

export function useMapRefresh(trackingBloc: TrackingBloc): MapRefresh {
  const autoRefresh = useRef(true);
  const closeRefreshDialog = useRef<(() => void) | null>(null);

  useEffect(() => {
    const timer = setInterval(() => {
      if (autoRefresh.current) trackingBloc.add(new PeriodicTrackingRefresh());
    }, refreshPeriodMs);
    return () => clearInterval(timer);
  }, [trackingBloc]);

  useBlocListener(trackingBloc, (next) => {
    if (!(next instanceof TrackingDataLoaded)) return;
    log('mapLoad', formatDateTime(new Date()));
    const close = closeRefreshDialog.current;
    closeRefreshDialog.current = null;
    close?.();
  });

  const refreshNow = () => {
    closeRefreshDialog.current?.();
    const dialog = showLoadingDialog();
    closeRefreshDialog.current = () => dialog.close();
    trackingBloc.add(new FetchTrackingDataEvent(''));
  };

  return { autoRefresh, refreshNow };
}
