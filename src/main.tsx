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
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
  registerAppServiceWorker();
}

void start();
