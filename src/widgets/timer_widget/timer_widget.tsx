// The countdown on the map view's refresh button: seconds from 10 down to 0, back to 10 when
// new tracking data arrives, so the user sees roughly when the next refresh is due. It asks for
// nothing itself.
import { useEffect, useRef, useState } from 'react';
import { useBlocListener, useProvided } from '../../app/bloc_provider';
import { TrackingBloc } from '../../blocs/tracking/tracking_bloc';
import { TrackingDataLoaded } from '../../blocs/tracking/tracking_state';
import { kBlueColor } from '../../config/themes';
import { argbToCss } from '../../utils/colors';
import { UnitValue } from '../unit_value/unit_value';

const startCount = 10;

export function TimerWidget() {
  const trackingBloc = useProvided(TrackingBloc);
  const count = useRef(startCount);
  const [shown, setShown] = useState(startCount);
  useEffect(() => {
    const timer = setInterval(() => {
      if (count.current > 0) count.current -= 1;
      setShown(count.current);
    }, 1000);
    return () => clearInterval(timer);
  }, []);
  // Set back without a redraw: the next tick shows 9.
  useBlocListener(trackingBloc, (state) => {
    if (state instanceof TrackingDataLoaded) count.current = startCount;
  });
  return (
    <UnitValue
      className="timer-widget"
      testId="timerWidget"
      style={{ color: argbToCss(kBlueColor) }}
    >{`${shown} s`}</UnitValue>
  );
}
