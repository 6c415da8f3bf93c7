// Places the app's navigator: the ion-nav whose first page is the route "/", and the back
// button of the device, which closes the top page, or the app on the first page.
import { IonNav } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { platform } from '../platform/platform';
import { appNavigator } from './navigator';

// Below the toolkit's overlays (100) and menus (99), so an open dialog closes first.
const backButtonPriority = 10;

interface BackButtonEvent extends Event {
  readonly detail: {
    register(priority: number, handler: (processNextHandler: () => void) => Promise<void>): void;
  };
}

// ion-nav takes its first page once; a constant keeps any re-render from resetting the stack.
const initialPage = () => appNavigator.initialPage();

export function NavigatorHost() {
  const ref = useRef<HTMLIonNavElement>(null);
  useEffect(() => {
    const nav = ref.current;
    if (!nav) return;
    appNavigator.attach(nav);
    void platform.backButton.listen();
    const changed = () => void appNavigator.stackChanged();
    const back = (event: Event) =>
      (event as BackButtonEvent).detail.register(backButtonPriority, async (next) => {
        if (await appNavigator.pop()) return;
        void platform.backButton.exitApp();
        next();
      });
    nav.addEventListener('ionNavDidChange', changed);
    document.addEventListener('ionBackButton', back);
    return () => {
      nav.removeEventListener('ionNavDidChange', changed);
      document.removeEventListener('ionBackButton', back);
      appNavigator.detach(nav);
    };
  }, []);
  return <IonNav ref={ref} root={initialPage} swipeGesture={false} />;
}
