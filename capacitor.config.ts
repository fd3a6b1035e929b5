import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.velkor.app',
  appName: 'Velkor App',
  webDir: 'dist/velkor-app/browser',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    // A push message that arrives while the app is in front shows as the app's own toast only.
    PushNotifications: { presentationOptions: [] },
  },
};

export default config;
