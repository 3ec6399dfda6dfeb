import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { checkedApiBaseUrl } from './build/api-base-url.ts';
import { chunkGroups } from './build/chunk-groups.ts';
import { mdOnlyIonic } from './build/md-only-ionic.ts';
import { serviceWorker } from './build/service-worker-plugin.ts';

function contentSecurityPolicy(apiBaseUrl: string): Plugin {
  const connect = ["'self'", apiBaseUrl ? new URL(apiBaseUrl).origin : ''].filter(Boolean).join(' ');
  const policy = [
    "default-src 'self'",
    "script-src 'self'",
    // Ionic's components inject their own styles at run time.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self'",
    `connect-src ${connect}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "worker-src 'self'",
  ].join('; ');
  return {
    name: 'velumo-csp',
    apply: 'build',
    transformIndexHtml: (html) =>
      html.replace('<meta charset="utf-8" />', `<meta charset="utf-8" />\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`),
  };
}

/**
 * index.html's splash paints from the HTML alone: a stylesheet in the head
 * would hold that first paint until it arrives, so the app's stylesheets go
 * right after the splash's markup (they still come before anything that they
 * style). The module scripts never block rendering and stay where they are.
 */
function splashFirst(): Plugin {
  return {
    name: 'velumo-splash-first',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const sheets = html.match(/\s*<link rel="stylesheet"[^>]*>/g) ?? [];
        let out = html;
        for (const sheet of sheets) out = out.replace(sheet, '');
        const root = '<div id="root"></div>';
        if (!out.includes(root)) throw new Error('index.html has no #root for the stylesheets to precede');
        return out.replace(root, `${sheets.map((sheet) => sheet.trim()).join('\n    ')}\n    ${root}`);
      },
    },
  };
}

const sideEffectFree = /node_modules\/(@ionic\/react|@ionic\/core|ionicons)\//;

export default defineConfig(({ mode }) => {
  const production = mode === 'production';
  const apiBaseUrl = checkedApiBaseUrl(process.env.VELUMO_API_BASE_URL, production);
  const publicSiteUrl = (process.env.VELUMO_PUBLIC_SITE_URL ?? '').trim().replace(/\/+$/, '');
  return {
    publicDir: 'assets',
    plugins: [react(), mdOnlyIonic(), contentSecurityPolicy(apiBaseUrl), splashFirst(), serviceWorker()],
    define: {
      __VELUMO_API_BASE_URL__: JSON.stringify(apiBaseUrl),
      __VELUMO_PUBLIC_SITE_URL__: JSON.stringify(publicSiteUrl),
      // The about page's contacts; empty means the app's defaults (src/core/config.ts).
      __VELUMO_SUPPORT_EMAIL__: JSON.stringify((process.env.VELUMO_SUPPORT_EMAIL ?? '').trim()),
      __VELUMO_SUPPORT_PHONE__: JSON.stringify((process.env.VELUMO_SUPPORT_PHONE ?? '').trim()),
      __VELUMO_COMMUNITY_URL__: JSON.stringify((process.env.VELUMO_COMMUNITY_URL ?? '').trim()),
    },
    server: {
      proxy: { '/api': `http://127.0.0.1:${process.env.PORT ?? 8787}` },
    },
    build: {
      target: 'es2022',
      // React, Ionic's core and the router make one first chunk of about 660 KB
      // minified (150 KB gzip), measured by `npm run size`; the limit sits just
      // above it, so only real growth warns.
      chunkSizeWarningLimit: 720,
      rolldownOptions: {
        treeshake: {
          // Ionic and ionicons register their components on import; what the app
          // does not use can still go, its CSS excepted.
          moduleSideEffects: (id: string) => !(sideEffectFree.test(id) && !id.endsWith('.css')),
          // @ionic/react builds IonIcon, IonNav, IonPage, IonRouterOutlet and the tab bar
          // with this helper without marking the calls pure, so each of them (and
          // ionicons' own runtime behind IonIcon) stayed in the first chunk even unused.
          manualPureFunctions: ['createForwardRef', 'createReactComponent'],
          propertyReadSideEffects: false,
        },
        output: {
          // A few files by area of the app rather than one per screen (build/chunk-groups.ts).
          codeSplitting: { groups: chunkGroups() },
        },
      },
    },
  };
});
