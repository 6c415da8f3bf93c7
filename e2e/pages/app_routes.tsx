// The whole app as its entry starts it, with one addition for browser tests: a route opened by
// name from the test, for the screens that no other screen opens.
import '../../src/main_brindlex';
import { appNavigator } from '../../src/app/navigator';

declare global {
  interface Window {
    openRoute(name: string, args?: unknown): void;
  }
}

window.openRoute = (name, args) => void appNavigator.pushRoute({ name, arguments: args });
