/*
 * Gives Capacitor the app's identity, the built web folder to wrap, and settings for two
 * notification plugins.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.velmora.app',
  appName: 'Velmora',
  webDir: 'dist',
  plugins: {
    LocalNotifications: {
      smallIcon: 'velmora_logo',
      iconColor: '#5DB32B',
    },
    PushNotifications: {
      presentationOptions: ['badge', 'sound', 'alert'],
    },
  },
};

export default config;
