import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import App from './App';
import { TOKEN_KEY } from './core/session';
import { registerAppServiceWorker } from './platform/service-worker';
import { prepareStores } from './platform/stores';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './shell/theme.css';

async function start() {
  setupIonicReact({ mode: 'md' });
  // On Android the stores are read from native storage before anything reads them.
  await prepareStores([TOKEN_KEY]);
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
