/** @jest-environment node */
import appConfig from '../app.config';

import { addForcedRtl, addSupportsRtl } from './withForcedRightToLeft';

// The shape of the generated Kotlin MainApplication.
const MAIN_APPLICATION = `package com.sayrtak.rider

import android.app.Application
import com.facebook.react.ReactNativeApplicationEntryPoint.loadReactNative

class MainApplication : Application(), ReactApplication {
  override fun onCreate() {
    super.onCreate()
    loadReactNative(this)
  }
}
`;

// Runs the plugin's two pure functions on small inputs, without a prebuild.
describe('right to left from the first start', () => {
  test('the preferences are written after super.onCreate() and before React Native loads', () => {
    const fixed: string = addForcedRtl(MAIN_APPLICATION);
    // Trimming lets whole lines be found whatever their indentation.
    const lines = fixed.split('\n').map((line) => line.trim());
    // Gives -1 for a line that is absent, so a missing allowRTL or forceRTL call fails the
    // comparison in which it is the larger side.
    const at = (line: string) => lines.indexOf(line);
    // Index 0 is the package line, so the import has to come after it.
    expect(at('import com.facebook.react.modules.i18nmanager.I18nUtil')).toBeGreaterThan(0);
    expect(at('super.onCreate()')).toBeLessThan(at('I18nUtil.instance.allowRTL(this, true)'));
    expect(at('I18nUtil.instance.allowRTL(this, true)')).toBeLessThan(
      at('I18nUtil.instance.forceRTL(this, true)'),
    );
    expect(at('I18nUtil.instance.forceRTL(this, true)')).toBeLessThan(at('loadReactNative(this)'));
    // Uses the untrimmed text: the four spaces are copied from the super.onCreate() line.
    expect(fixed).toContain('\n    I18nUtil.instance.forceRTL(this, true)\n');
    // a second prebuild over the same project adds nothing
    expect(addForcedRtl(fixed)).toBe(fixed);
  });

  test.each([
    ['a Java MainApplication', MAIN_APPLICATION, 'java', /Kotlin/],
    ['no super.onCreate()', 'package a\n\nclass MainApplication\n', 'kt', /super\.onCreate/],
  ])('refuses %s rather than start left to right', (_name, source, language, error) => {
    // The call sits in an arrow function so that expect can catch the throw. The first row fails
    // on the language, the second on the absent onCreate line.
    expect(() => addForcedRtl(source, language)).toThrow(error);
  });

  test('the application declares RTL support, and the app lists the plugin', () => {
    const manifest = addSupportsRtl({
      manifest: { $: {}, application: [{ $: { 'android:name': '.MainApplication' } }] },
    });
    // The name that was there before must survive next to the added attribute.
    expect(manifest.manifest.application[0].$).toEqual({
      'android:name': '.MainApplication',
      'android:supportsRtl': 'true',
    });
    expect(appConfig({ config: {} } as never).plugins).toContain('./plugins/withForcedRightToLeft');
  });
});
