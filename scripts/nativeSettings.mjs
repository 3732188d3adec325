// Writes what the native projects must carry of the project's settings: the AdMob app ids, which
// the SDK reads from the Android manifest and the iOS Info.plist (from the same VITE_… settings,
// environment or .env files, that the web build reads, with the same test-id defaults), and the
// version and build number, from package.json's `version` and `config.buildNumber`.
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { loadEnv } from "vite";
import testIds from "../src/util/adMobTestIds.json" with { type: "json" };

export const ANDROID_MANIFEST = "android/app/src/main/AndroidManifest.xml";
export const IOS_INFO_PLIST = "ios/App/App/Info.plist";
export const ANDROID_BUILD_GRADLE = "android/app/build.gradle";
export const IOS_PROJECT = "ios/App/App.xcodeproj/project.pbxproj";

/** The AdMob app id of each platform that a release build in `root` takes. */
export function adMobAppIds(root) {
  // As Vite reads them for a build: the environment first, then the .env files.
  const settings = loadEnv("production", root, "VITE_ADMOB_");
  const value = (name, fallback) => settings[name]?.trim() || fallback;
  return {
    android: value("VITE_ADMOB_APP_ID_ANDROID", testIds.android.appId),
    ios: value("VITE_ADMOB_APP_ID_IOS", testIds.ios.appId),
  };
}

const MANIFEST_ENTRY =
  /(<meta-data\s+android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value=")[^"]*(")/;
const PLIST_ENTRY = /(<key>GADApplicationIdentifier<\/key>\s*<string>)[^<]*(<\/string>)/;

/** The version and the build number that both apps take. */
export function appVersion(root) {
  const { version, config } = JSON.parse(readFileSync(join(root, "package.json"), "utf8"));
  const buildNumber = config?.buildNumber;
  if (!Number.isInteger(buildNumber) || buildNumber < 1) {
    throw new Error("package.json's config.buildNumber must be a whole number from 1");
  }
  return { version, buildNumber };
}

/** Sets every match of each `[pattern, value]` in the file at `path`, which must hold them all. */
function writeInto(path, entries) {
  if (!existsSync(path)) return;
  const text = readFileSync(path, "utf8");
  let written = text;
  for (const [pattern, value] of entries) {
    if (written.search(pattern) === -1) throw new Error(`${path} has no entry ${pattern} to write`);
    written = written.replace(pattern, (_, head, tail) => head + value + tail);
  }
  if (written !== text) writeFileSync(path, written);
}

export function writeNativeSettings(root) {
  const ids = adMobAppIds(root);
  const { version, buildNumber } = appVersion(root);
  writeInto(join(root, ANDROID_MANIFEST), [[MANIFEST_ENTRY, ids.android]]);
  writeInto(join(root, IOS_INFO_PLIST), [[PLIST_ENTRY, ids.ios]]);
  writeInto(join(root, ANDROID_BUILD_GRADLE), [
    [/(versionCode )\d+()/, buildNumber],
    [/(versionName ")[^"]*(")/, version],
  ]);
  writeInto(join(root, IOS_PROJECT), [
    [/(MARKETING_VERSION = )[^;]*(;)/g, version],
    [/(CURRENT_PROJECT_VERSION = )[^;]*(;)/g, buildNumber],
  ]);
}
