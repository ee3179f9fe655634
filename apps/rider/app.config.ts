import type { ConfigContext, ExpoConfig } from 'expo/config';

// Per-deployment values come from the environment; the defaults point at the local stand-in.
const DEV_API_BASE_URL = 'http://127.0.0.1:4000';

export type BuildSettings = {
  profile: 'development' | 'production';
  apiBaseUrl: string;
  androidPackage: string;
};

export function readBuildSettings(env: NodeJS.ProcessEnv = process.env): BuildSettings {
  const profile = env.RIDER_PROFILE === 'production' ? 'production' : 'development';
  const settings: BuildSettings = {
    profile,
    apiBaseUrl: (env.RIDER_API_BASE_URL || DEV_API_BASE_URL).replace(/\/+$/, ''),
    androidPackage: env.RIDER_ANDROID_PACKAGE || 'com.sayrtak.rider',
  };
  if (profile === 'production') {
    if (settings.apiBaseUrl === DEV_API_BASE_URL || !settings.apiBaseUrl.startsWith('https://')) {
      throw new Error('RIDER_API_BASE_URL must be an https address in production builds');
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
    },
    web: {
      bundler: 'metro',
      output: 'single',
    },
    extra: {
      apiBaseUrl: settings.apiBaseUrl,
      profile: settings.profile,
      // Read by the app through expo-constants; RTL is forced natively by this flag too.
      supportsRTL: true,
      forcesRTL: true,
    },
    plugins: [
      // notifications and push plugins (the manifest-merge fix must stay first)
      'expo-secure-store',
      'expo-font',
      // map plugins
    ],
  };
};
