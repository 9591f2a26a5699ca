/*
 * Builds the Expo configuration: the app's fixed fields are laid over the config Expo passes in,
 * the settings resolved from the environment travel to the app in `extra`, and the result goes
 * through the Android hardening plugin, which adds its prebuild steps.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { resolveSettings, settingVariables } from './config/settings';
import { withAndroidHardening } from './config/androidHardening';

export default ({ config }: ConfigContext): ExpoConfig => {
  const extra = resolveSettings();
  // Keys after the spread win over the incoming config, and a nested object such as `android`
  // replaces the incoming one whole instead of merging with it.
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
        // The audio library's, for background playback; one bell in front needs none of them.
        'android.permission.FOREGROUND_SERVICE',
        'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
        'android.permission.MODIFY_AUDIO_SETTINGS',
      ],
    },
    web: { bundler: 'metro', output: 'single', name: 'Harbelo' },
    plugins: [
      // The app's own rules exclude every file from backup and transfer, the store's included.
      ['expo-secure-store', { configureAndroidBackup: false }],
      'expo-localization',
      'expo-font',
      [
        'expo-audio',
        { recordAudioAndroid: false, enableBackgroundPlayback: false, microphonePermission: false },
      ],
    ],
    extra,
  };
  // Passing the same `extra` keeps the hosts allowed plain HTTP in step with the addresses the app
  // receives; the variable names let a refused release build say which one to set.
  return withAndroidHardening(base, { settings: extra, variables: settingVariables() });
};
