import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.velumo.mobile',
  appName: 'Velumo',
  webDir: 'dist',
  server: {
    // The app is served from https://localhost inside the WebView; it never
    // navigates elsewhere and never speaks plain HTTP.
    androidScheme: 'https',
    cleartext: false,
    allowNavigation: [],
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
