import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.velumo.mobile',
  appName: 'Velumo',
  webDir: 'dist',
  // The bridge would otherwise write every call with its payload (tokens, walk
  // figures) to the system log, which other tools on the phone can read.
  loggingBehavior: 'none',
  server: {
    // The app is served from https://localhost inside the WebView; it never
    // navigates elsewhere (no allowNavigation: outside pages open in the
    // browser) and never speaks plain HTTP.
    androidScheme: 'https',
    cleartext: false,
  },
  android: {
    allowMixedContent: false,
    webContentsDebuggingEnabled: false,
  },
  plugins: {
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
