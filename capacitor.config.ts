import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'org.dorvale.lumena',
  appName: 'Dorvale Lumena',
  webDir: 'www',
  plugins: {
    // The shell hides the splash itself once the platform is ready.
    SplashScreen: { launchAutoHide: false },
    // iOS: show alerts, badge and sound for notifications that arrive while the app runs.
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
