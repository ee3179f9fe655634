#!/usr/bin/env bash
# Prebuilds the Android project into a temporary copy of the app (never into apps/rider) and
# checks what CI cannot build: the channel sounds under res/raw, the notification permission,
# the manifest-merge fix for the two Firebase notification meta-data entries, and right to left
# forced natively from the first start.
set -euo pipefail

root="$(cd "$(dirname "$0")/.." && pwd)"
app="$root/apps/rider"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

fail() {
  echo "check-prebuild: FAILED: $*" >&2
  exit 1
}

# Same layout as the workspace: <work>/apps/rider beside <work>/node_modules (the root's).
copy="$work/apps/rider"
mkdir -p "$copy"
tar -C "$app" \
  --exclude=./node_modules --exclude=./android --exclude=./ios --exclude='./dist-*' \
  --exclude=./.expo --exclude=./artifacts \
  -cf - . | tar -C "$copy" -xf -
cp "$root/package.json" "$work/package.json"
ln -s "$root/node_modules" "$work/node_modules"
if [ -d "$app/node_modules" ]; then ln -s "$app/node_modules" "$copy/node_modules"; fi

for pkg in expo expo-notifications @react-native-firebase/app; do
  resolved="$(cd "$copy" && node -p "require.resolve('$pkg/package.json')" 2>/dev/null)" ||
    fail "the copy cannot resolve $pkg (is node_modules installed at the root?)"
  case "$resolved" in
    "$root/node_modules/"* | "$app/node_modules/"*) ;;
    *) fail "the copy resolves $pkg from $resolved, not from $root/node_modules" ;;
  esac
done

echo "check-prebuild: expo prebuild --platform android --no-install (in $copy)"
log="$work/prebuild.log"
if ! (cd "$copy" && CI=1 EXPO_NO_TELEMETRY=1 EXPO_OFFLINE=1 \
  npx expo prebuild --platform android --no-install >"$log" 2>&1); then
  cat "$log" >&2
  fail "expo prebuild exited with an error"
fi

android="$copy/android/app/src/main"
[ -d "$android" ] || fail "prebuild produced no android/app/src/main"

missing=()
for category in request accepted arrived done message cancelled general; do
  [ -s "$android/res/raw/tv_$category.wav" ] || missing+=("tv_$category.wav")
done
[ ${#missing[@]} -eq 0 ] || fail "res/raw lacks ${missing[*]} (check the expo-notifications sounds option)"

manifest="$android/AndroidManifest.xml"
grep -q 'android:name="android.permission.POST_NOTIFICATIONS"' "$manifest" ||
  fail "the manifest has no android.permission.POST_NOTIFICATIONS"
grep -Eq 'default_notification_color"[^>]*tools:replace="android:resource"' "$manifest" ||
  fail "default_notification_color lacks tools:replace (the manifest fix plugin must be listed first)"
grep -Eq 'default_notification_channel_id"[^>]*tools:replace="android:value"' "$manifest" ||
  fail "default_notification_channel_id lacks tools:replace"
[ -f "$copy/android/app/google-services.json" ] || fail "google-services.json was not copied"

# Right to left from the first start: React Native reads its shared preferences when it loads,
# so they must be written in Application.onCreate before loadReactNative, and the application
# must declare RTL support.
grep -Eq '<application [^>]*android:supportsRtl="true"' "$manifest" ||
  fail "the application does not declare android:supportsRtl=\"true\""
main_app="$(find "$android/java" -name MainApplication.kt 2>/dev/null | head -n 1 || true)"
[ -n "$main_app" ] || fail "prebuild produced no MainApplication.kt"
grep -q '^import com.facebook.react.modules.i18nmanager.I18nUtil$' "$main_app" ||
  fail "MainApplication.kt does not import I18nUtil"
# line numbers: super.onCreate() < allowRTL, forceRTL < loadReactNative, all inside onCreate
rtl_order="$(awk '
  /override fun onCreate\(\)/ { inside = 1 }
  inside && /super\.onCreate\(\)/ && !s { s = NR }
  inside && /I18nUtil\.instance\.allowRTL\(this, true\)/ && !a { a = NR }
  inside && /I18nUtil\.instance\.forceRTL\(this, true\)/ && !f { f = NR }
  inside && /loadReactNative\(this\)/ && !l { l = NR }
  inside && /^  }/ { inside = 0 }
  END { print (s && a && f && l && s < a && s < f && a < l && f < l) ? "ok" : "bad" }
' "$main_app")"
[ "$rtl_order" = ok ] ||
  fail "MainApplication.onCreate does not force right to left before loadReactNative (withForcedRightToLeft)"

echo "check-prebuild: OK: $(ls "$android/res/raw" | grep -c '^tv_.*\.wav$') sounds in res/raw, POST_NOTIFICATIONS, the manifest fix and right to left forced at start"
