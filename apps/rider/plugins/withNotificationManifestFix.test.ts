/** @jest-environment node */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import appConfig, { readBuildSettings } from '../app.config';

import { addToolsReplace } from './withNotificationManifestFix';

/**
 * Names no Google services file, so each test adds its own value or leaves the variable unset on
 * purpose.
 */
const PRODUCTION = {
  NODE_ENV: 'production',
  RIDER_PROFILE: 'production',
  RIDER_API_BASE_URL: 'https://api.example.jo',
  RIDER_GOOGLE_MAPS_API_KEY: 'k',
} as const;

/**
 * Builds one meta-data entry in the parsed manifest form, with its XML attributes under $.
 */
const meta = (name: string, attribute: string, value: string) => ({
  $: { 'android:name': name, [attribute]: value },
});

describe('notification build settings', () => {
  test('the Firebase notification entries replace the library ones; others are untouched', () => {
    // Spells out just the parts the assertions read.
    type Manifest = {
      manifest: { $: Record<string, string>; application: { 'meta-data': { $: object }[] }[] };
    };
    const fixed: Manifest = addToolsReplace({
      manifest: {
        $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
        application: [
          {
            'meta-data': [
              meta(
                'com.google.firebase.messaging.default_notification_color',
                'android:resource',
                '@color/x',
              ),
              meta(
                'com.google.firebase.messaging.default_notification_channel_id',
                'android:value',
                'tv_general',
              ),
              meta(
                'expo.modules.notifications.default_notification_color',
                'android:resource',
                '@color/x',
              ),
            ],
          },
        ],
      },
    });
    // The tools prefix has to be declared on the manifest element, or tools:replace would be
    // invalid XML there.
    expect(fixed.manifest.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
    // Entries keep their order. The two Firebase ones name the attribute to be replaced, resource
    // for the color and value for the channel; the expo one is not in the plugin's table and gets
    // nothing.
    expect(fixed.manifest.application[0]['meta-data'].map((m) => m.$)).toEqual([
      expect.objectContaining({ 'tools:replace': 'android:resource' }),
      expect.objectContaining({ 'tools:replace': 'android:value' }),
      expect.not.objectContaining({ 'tools:replace': expect.anything() }),
    ]);
  });

  test('the fix is listed first and every channel sound exists', () => {
    const config = appConfig({ config: {} } as never);
    const plugins = config.plugins ?? [];
    // Position matters here, not just presence: listed later, the plugin would edit the manifest
    // before expo-notifications had added its entries.
    expect(plugins[0]).toBe('./plugins/withNotificationManifestFix');
    // A plugin entry is either a bare name or a pair of name and options; this one is looked up as
    // a pair.
    const notifications = plugins.find((p) => Array.isArray(p) && p[0] === 'expo-notifications');
    const sounds = (notifications as [string, { sounds: string[] }])[1].sounds;
    // Compares file names in order, so adding, dropping or reordering a sound in the config means
    // changing this list as well.
    expect(sounds.map((s) => s.split('/').pop())).toEqual(
      ['request', 'accepted', 'arrived', 'done', 'message', 'cancelled', 'general'].map(
        (c) => `tv_${c}.wav`,
      ),
    );
    // Config paths start at the app folder, one level above this one.
    for (const sound of sounds) expect(existsSync(join(__dirname, '..', sound))).toBe(true);
    expect(existsSync(join(__dirname, '..', config.android!.googleServicesFile!))).toBe(true);
  });

  // The first row leaves the variable unset, the second points it at the development file; both
  // must fail with an error that names the variable.
  test.each([
    ['the development file', {}, /RIDER_GOOGLE_SERVICES_FILE/],
    [
      'the development file by another spelling',
      { RIDER_GOOGLE_SERVICES_FILE: 'config/google-services.dev.json' },
      /RIDER_GOOGLE_SERVICES_FILE/,
    ],
  ])('production refuses %s', (_name, env, error) => {
    expect(() =>
      readBuildSettings({
        ...PRODUCTION,
        ...env,
      }),
    ).toThrow(error);
  });

  // Counterpart of the refusals above: the same base settings pass once the variable holds another
  // path, which comes back unchanged.
  test('production takes the real file from the environment', () => {
    const settings = readBuildSettings({
      ...PRODUCTION,
      RIDER_GOOGLE_SERVICES_FILE: '/secrets/google-services.json',
    });
    expect(settings.googleServicesFile).toBe('/secrets/google-services.json');
  });
});
