import type { ConfigContext, ExpoConfig } from 'expo/config';

// Per-deployment values come from the environment; the defaults point at the local stand-in.
const DEV_API_BASE_URL = 'http://127.0.0.1:4000';
// A clearly fake Firebase file so development prebuilds work; production must name the real one.
const DEV_GOOGLE_SERVICES_FILE = './config/google-services.dev.json';
// One raw sound per notification channel, named like the channel.
const NOTIFICATION_SOUNDS = [
  'request',
  'accepted',
  'arrived',
  'done',
  'message',
  'cancelled',
  'general',
].map((category) => `./assets/sounds/tv_${category}.wav`);
// Without any key in the manifest the Maps SDK throws when a map is made; with this one a
// development build shows an empty map instead.
const DEV_MAPS_KEY_PLACEHOLDER = 'development-build-without-maps-key';

export type BuildSettings = {
  profile: 'development' | 'production';
  apiBaseUrl: string;
  androidPackage: string;
  /** The Firebase Android settings file, relative to this folder. */
  googleServicesFile: string;
  /** Empty by default in development; production refuses an empty key. */
  googleMapsApiKey: string;
};

export function readBuildSettings(env: NodeJS.ProcessEnv = process.env): BuildSettings {
  const profile = env.RIDER_PROFILE === 'production' ? 'production' : 'development';
  const settings: BuildSettings = {
    profile,
    apiBaseUrl: (env.RIDER_API_BASE_URL || DEV_API_BASE_URL).replace(/\/+$/, ''),
    androidPackage: env.RIDER_ANDROID_PACKAGE || 'com.sayrtak.rider',
    googleServicesFile: env.RIDER_GOOGLE_SERVICES_FILE || DEV_GOOGLE_SERVICES_FILE,
    googleMapsApiKey: (env.RIDER_GOOGLE_MAPS_API_KEY ?? '').trim(),
  };
  if (profile === 'production') {
    if (settings.apiBaseUrl === DEV_API_BASE_URL || !settings.apiBaseUrl.startsWith('https://')) {
      throw new Error('RIDER_API_BASE_URL must be an https address in production builds');
    }
    if (settings.googleServicesFile.replace(/^\.\//, '') === DEV_GOOGLE_SERVICES_FILE.slice(2)) {
      throw new Error(
        'RIDER_GOOGLE_SERVICES_FILE must name the real google-services.json in production builds',
      );
    }
    if (!settings.googleMapsApiKey) {
      throw new Error('RIDER_GOOGLE_MAPS_API_KEY must be set in production builds');
    }
  }
  return settings;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = readBuildSettings();
  return {
    ...config,
    name: 'سيرتاك',
    slug: 'rider',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    icon: './assets/logo.png',
    android: {
      package: settings.androidPackage,
      versionCode: 1,
      googleServicesFile: settings.googleServicesFile,
      permissions: ['android.permission.POST_NOTIFICATIONS'],
    },
    web: {
      bundler: 'metro',
      output: 'single',
    },
    extra: {
      apiBaseUrl: settings.apiBaseUrl,
      profile: settings.profile,
    },
    plugins: [
      // notifications and push plugins (the manifest-merge fix must stay first)
      './plugins/withNotificationManifestFix',
      [
        'expo-notifications',
        { sounds: NOTIFICATION_SOUNDS, color: '#993C1D', defaultChannel: 'tv_general' },
      ],
      '@react-native-firebase/app',
      'expo-secure-store',
      'expo-font',
      // map plugins
      [
        'react-native-maps',
        { androidGoogleMapsApiKey: settings.googleMapsApiKey || DEV_MAPS_KEY_PLACEHOLDER },
      ],
      // right to left from the very first start, whatever the device language
      './plugins/withForcedRightToLeft',
    ],
  };
};
