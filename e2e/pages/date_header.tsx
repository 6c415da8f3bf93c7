// The date-range header alone, as a report screen places it, recording what it hands over.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { IonApp, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { CustomTopBar } from '../../src/widgets/custom_top_bar/custom_top_bar';

declare global {
  interface Window {
    /** Each call in order: ["fetch", from, to] or ["before"]. */
    headerCalls: string[][];
  }
}

setupIonicReact({ mode: 'md' });
window.headerCalls = [];
createRoot(document.getElementById('root') as HTMLElement).render(
  <IonApp>
    <CustomTopBar
      title="Trips"
      initialFrom=""
      initialTo=""
      onFetch={(from, to) => window.headerCalls.push(['fetch', from, to])}
      onBeforeFetch={() => window.headerCalls.push(['before'])}
      onBack={() => window.headerCalls.push(['back'])}
    />
  </IonApp>,
);
