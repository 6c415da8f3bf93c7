// A screen's part whose code loads when it is first wanted.
import { useEffect, useState } from 'react';
import { platform } from '../platform/platform';
import type { LazyModule } from '../utils/lazy_module';

/** The module once it has loaded; while `wanted`, it is loaded and the caller rebuilt then. */
export function useLazyModule<M>(module: LazyModule<M>, wanted: boolean): M | undefined {
  const [, setLoaded] = useState<M | undefined>(module.loaded);
  useEffect(() => {
    if (!wanted) return;
    // Loaded between the render and now (by a load at idle): that render did not show it yet.
    if (module.loaded !== undefined) {
      setLoaded(module.loaded);
      return;
    }
    let current = true;
    module.load().then(
      (loaded) => {
        if (current) setLoaded(loaded);
      },
      (error: unknown) => platform.crashReports.recordError(error, false),
    );
    return () => {
      current = false;
    };
  }, [module, wanted]);
  return module.loaded;
}
