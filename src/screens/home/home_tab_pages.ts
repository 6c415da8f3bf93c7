// The code of the home screen's four pages, each loaded when its tab is first shown or, ahead of
// that, once the home screen stands and the page is idle.
import { lazyModule } from '../../utils/lazy_module';

export const homeTabPages = [
  lazyModule(() => import('../dashboard/dashboard_screen')),
  lazyModule(() => import('../object_list/object_list_screen')),
  lazyModule(() => import('../map_view/map_view_screen')),
  lazyModule(() => import('../more/more_screen')),
] as const;
