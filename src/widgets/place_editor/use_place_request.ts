// A place editor's save or delete: busy while the request runs (the buttons give way to a
// spinner), then, on success, the list's reload and the page closes; a failure is told in a red
// banner and leaves the page as it was.
import { useCallback, useEffect, useRef, useState } from 'react';
import { appNavigator } from '../../app/navigator';
import { useMounted } from '../../app/use_mounted';
import type { Result } from '../../utils/result';
import { showErrorSnackBar } from '../snack_bar/snack_bar';

export function usePlaceRequest(onSaved: () => void): {
  readonly busy: boolean;
  readonly run: (request: () => Promise<Result<true>>) => Promise<void>;
} {
  const [busy, setBusy] = useState(false);
  const live = useMounted();
  const latest = useRef(onSaved);
  useEffect(() => {
    latest.current = onSaved;
  });
  const run = useCallback(async (request: () => Promise<Result<true>>) => {
    setBusy(true);
    const result = await request();
    if (live.current) setBusy(false);
    if (!result.ok) {
      showErrorSnackBar(result.error);
      return;
    }
    latest.current();
    void appNavigator.pop();
  }, []);
  return { busy, run };
}
