import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import App from './App';
import { TOKEN_KEY } from './core/session';
import { likelyStartRoute } from './core/start-target';
import { registerAppServiceWorker } from './platform/service-worker';
import { prepareStores } from './platform/stores';
import { preloadRoute } from './shell/route-table';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './shell/theme.css';

async function start() {
  setupIonicReact({ mode: 'md' });
  // On Android the stores are read from native storage before anything reads them.
  await prepareStores([TOKEN_KEY]);
  // The first screen after the splash (login or home) is fetched from here, as
  // soon as the token is known: on a slow network its code needs most of the
  // splash's minimum time, and rendering the app first would start it later.
  preloadRoute(likelyStartRoute());
  // Not awaited: the first screen never waits for the push service (it reads
  // the token, so after the stores). Its code is a chunk of its own, fetched
  // beside the first screen's, so it adds nothing to what the splash waits for.
  void import('./account').then(({ startPushOnLaunch }) => startPushOnLaunch());
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
  registerAppServiceWorker();
}

void start();
