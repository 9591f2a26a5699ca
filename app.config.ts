import type { ConfigContext, ExpoConfig } from 'expo/config';
import { resolveSettings } from './config/settings';
import { withCleartextHosts, plainHttpHosts } from './config/withCleartextHosts';

export default ({ config }: ConfigContext): ExpoConfig => {
  const extra = resolveSettings();
  const base: ExpoConfig = {
    ...config,
    name: 'Harbelo',
    slug: 'harbelo',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/images/logo.png',
    userInterfaceStyle: 'light',
    android: {
      package: 'com.harbelo.app',
      allowBackup: false,
      permissions: ['android.permission.VIBRATE', 'android.permission.POST_NOTIFICATIONS'],
      blockedPermissions: [
        'android.permission.RECORD_AUDIO',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ],
    },
    web: { bundler: 'metro', output: 'single', name: 'Harbelo' },
    plugins: ['expo-secure-store', 'expo-localization', 'expo-font', 'expo-audio'],
    extra,
  };
  return withCleartextHosts(base, plainHttpHosts(extra));
};
