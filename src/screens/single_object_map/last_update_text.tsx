// The live map's time line: the server time of the object's last report and how long ago it
// was, counted on every second, so a feed that fell silent shows its real age.
import { useEffect, useState } from 'react';
import { useAppLocalizations } from '../../gen_l10n/app_localizations_scope';
import type { TrackingDevice } from '../../models/tracking_device';
import { lastUpdateAge } from '../../repositories/live/live_message';
import { FitText } from '../../widgets/fit_text/fit_text';
import { UnitValue } from '../../widgets/unit_value/unit_value';

function ageAt(record: TrackingDevice, now: number): string {
  try {
    return lastUpdateAge(record.serverTime, now);
  } catch {
    return record.lastUpdateTime;
  }
}

export function LastUpdateText({ record }: { readonly record: TrackingDevice }) {
  const texts = useAppLocalizations();
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, []);
  const age = ageAt(record, now);
  return (
    <FitText
      text={
        <>
          <UnitValue>{record.serverTime}</UnitValue> (
          <UnitValue>{age === 'moments' ? texts.moments : age}</UnitValue> {texts.ago})
        </>
      }
      size={12}
      minSize={7}
      className="som-time"
      testId="som_time"
    />
  );
}
