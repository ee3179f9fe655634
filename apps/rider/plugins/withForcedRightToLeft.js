// The app is Arabic only. React Native reads the right-to-left switch from its own shared
// preferences when it starts, so `I18nManager.forceRTL` at run time shows only from the next
// start. Writing the preferences in `Application.onCreate`, before React Native loads, makes
// even the first start right to left whatever the device language.
const { withAndroidManifest, withMainApplication } = require('expo/config-plugins');

const IMPORT = 'import com.facebook.react.modules.i18nmanager.I18nUtil';
const CALLS = ['I18nUtil.instance.allowRTL(this, true)', 'I18nUtil.instance.forceRTL(this, true)'];
const SUPER_ON_CREATE = /^([ \t]*)super\.onCreate\(\)[ \t]*$/m;

/** Adds the two preference writes right after `super.onCreate()` of a Kotlin MainApplication. */
function addForcedRtl(contents, language = 'kt') {
  if (language !== 'kt') {
    throw new Error(`withForcedRightToLeft expects a Kotlin MainApplication, not ${language}`);
  }
  if (contents.includes('I18nUtil.instance.forceRTL(this, true)')) return contents;
  if (!SUPER_ON_CREATE.test(contents)) {
    throw new Error('withForcedRightToLeft found no super.onCreate() in MainApplication');
  }
  let result = contents.replace(SUPER_ON_CREATE, (line, indent) =>
    [line, ...CALLS.map((call) => indent + call)].join('\n'),
  );
  if (!result.includes(IMPORT)) {
    result = result.replace(/^(package [^\n]+\n)/, `$1\n${IMPORT}\n`);
  }
  return result;
}

/** React Native resolves right to left only for an application that declares support for it. */
function addSupportsRtl(androidManifest) {
  for (const application of androidManifest.manifest.application ?? []) {
    application.$ = { ...application.$, 'android:supportsRtl': 'true' };
  }
  return androidManifest;
}

function withForcedRightToLeft(config) {
  config = withMainApplication(config, (modConfig) => {
    modConfig.modResults.contents = addForcedRtl(
      modConfig.modResults.contents,
      modConfig.modResults.language,
    );
    return modConfig;
  });
  return withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = addSupportsRtl(modConfig.modResults);
    return modConfig;
  });
}

module.exports = withForcedRightToLeft;
module.exports.addForcedRtl = addForcedRtl;
module.exports.addSupportsRtl = addSupportsRtl;
