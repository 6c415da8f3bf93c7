// Runs a clean-up when the calling screen goes away for good. React's development checks
// unmount and remount every screen once right after it first mounts; the clean-up waits a turn
// so that such a remount cancels it and the screen keeps what it owns.
import { useEffect, useRef } from 'react';

export function useDisposeOnUnmount(dispose: () => void): void {
  const latest = useRef(dispose);
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    latest.current = dispose;
  });
  useEffect(() => {
    if (pending.current !== null) {
      clearTimeout(pending.current);
      pending.current = null;
    }
    return () => {
      pending.current = setTimeout(() => latest.current(), 0);
    };
  }, []);
}
