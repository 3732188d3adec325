// Writes what the native projects must carry of the project's settings: the AdMob app ids (from
// the same VITE_… settings, environment or .env files, that the web build reads, with the same
// test-id defaults) into two files that git ignores, whence the Android manifest and the iOS
// Info.plist take them at build time, so that a release's ids never reach a tracked file; and the
// version and build number, from package.json's `version` and `config.buildNumber`.
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { loadEnv } from "vite";
import testIds from "../../src/ads/adMobTestIds.json" with { type: "json" };

export const ANDROID_MANIFEST = "android/app/src/main/AndroidManifest.xml";
export const IOS_INFO_PLIST = "ios/App/App/Info.plist";
export const ANDROID_BUILD_GRADLE = "android/app/build.gradle";
export const IOS_PROJECT = "ios/App/App.xcodeproj/project.pbxproj";
/** Read by android/app/build.gradle into the manifest's `${admobAppId}`. */
export const ANDROID_SETTINGS = "android/pairloom.properties";
/** Included by both build configurations; Info.plist takes `$(PAIRLOOM_ADMOB_APP_ID)`. */
export const IOS_SETTINGS = "ios/pairloom.xcconfig";

const APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;

/** The AdMob app id of each platform that a release build in `root` takes. */
export function adMobAppIds(root) {
  // As Vite reads them for a build: the environment first, then the .env files.
  const settings = loadEnv("production", root, "VITE_ADMOB_");
  const value = (name, fallback) => {
    const id = settings[name]?.trim() || fallback;
    // Both files take the value as it stands; anything else could end or comment out the line.
    if (!APP_ID.test(id)) throw new Error(`${name} is no AdMob app id (ca-app-pub-…~…): ${id}`);
    return id;
  };
  return {
    android: value("VITE_ADMOB_APP_ID_ANDROID", testIds.android.appId),
    ios: value("VITE_ADMOB_APP_ID_IOS", testIds.ios.appId),
  };
}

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

const WRITTEN_BY = "Written by `npm run cap -- sync` from the settings; git ignores it.";

/** Writes the file at `path` where its project's folder is there. */
function writeBeside(path, text) {
  if (existsSync(dirname(path))) writeFileSync(path, text);
}

export function writeNativeSettings(root) {
  const ids = adMobAppIds(root);
  const { version, buildNumber } = appVersion(root);
  writeBeside(join(root, ANDROID_SETTINGS), `# ${WRITTEN_BY}\nadmobAppId=${ids.android}\n`);
  writeBeside(join(root, IOS_SETTINGS), `// ${WRITTEN_BY}\nPAIRLOOM_ADMOB_APP_ID = ${ids.ios}\n`);
  writeInto(join(root, ANDROID_BUILD_GRADLE), [
    [/(versionCode )\d+()/, buildNumber],
    [/(versionName ")[^"]*(")/, version],
  ]);
  writeInto(join(root, IOS_PROJECT), [
    [/(MARKETING_VERSION = )[^;]*(;)/g, version],
    [/(CURRENT_PROJECT_VERSION = )[^;]*(;)/g, buildNumber],
  ]);
}
