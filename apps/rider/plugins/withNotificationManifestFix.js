// expo-notifications and React Native Firebase messaging both declare these two meta-data
// entries; Gradle's manifest merge fails unless the app's own entries replace the library's.
// List this plugin first in app.config.ts: the first-listed plugin edits the manifest last,
// after expo-notifications has written the entries.
const { withAndroidManifest } = require('expo/config-plugins');

const REPLACED_ATTRIBUTE = {
  'com.google.firebase.messaging.default_notification_color': 'android:resource',
  'com.google.firebase.messaging.default_notification_channel_id': 'android:value',
};

function addToolsReplace(androidManifest) {
  const manifest = androidManifest.manifest;
  manifest.$ = { ...manifest.$, 'xmlns:tools': 'http://schemas.android.com/tools' };
  for (const application of manifest.application ?? []) {
    for (const item of application['meta-data'] ?? []) {
      const attribute = REPLACED_ATTRIBUTE[item.$?.['android:name']];
      if (attribute) item.$['tools:replace'] = attribute;
    }
  }
  return androidManifest;
}

function withNotificationManifestFix(config) {
  return withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = addToolsReplace(modConfig.modResults);
    return modConfig;
  });
}

module.exports = withNotificationManifestFix;
module.exports.addToolsReplace = addToolsReplace;
