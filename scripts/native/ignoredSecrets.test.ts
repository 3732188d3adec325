// @vitest-environment node
import { spawnSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { expect, it } from "vitest";

const root = fileURLToPath(new URL("../../", import.meta.url));

// Where a maintainer may leave a signing key or a Firebase config, by the README's steps or by
// a tool's default.
const SECRETS = [
  "release.jks",
  "upload.keystore",
  "android/release.jks",
  "android/app/release.keystore",
  "android/keystore.properties",
  "keystore.properties",
  "AuthKey_ABCDE12345.p8",
  "ios/distribution.p12",
  "certificates/dev.p12",
  "ios/App/Pairloom_AppStore.mobileprovision",
  "Pairloom.provisionprofile",
  "google-services.json",
  "google-services (1).json",
  "android/app/google-services.json",
  "android/app/src/release/google-services.json",
  "GoogleService-Info.plist",
  "GoogleService-Info (2).plist",
  "ios/App/App/GoogleService-Info.plist",
  "ios/GoogleService-Info-Release.plist",
  "android/pairloom.properties",
  "ios/pairloom.xcconfig",
  "ios/signing.xcconfig",
  ".env.production",
];

it("git ignores every signing key, provisioning profile and Firebase config, wherever it lands", () => {
  // --no-index: the names are checked against the rules whether or not such a file exists.
  const result = spawnSync(
    "git",
    ["check-ignore", "--no-index", "--verbose", "--non-matching", ...SECRETS],
    {
      cwd: root,
      encoding: "utf8",
    },
  );
  const notIgnored = result.stdout
    .split("\n")
    .filter((line) => line.startsWith("::"))
    .map((line) => line.slice(2).trim());
  expect(notIgnored).toEqual([]);
  expect(result.stdout.split("\n").filter(Boolean)).toHaveLength(SECRETS.length);
});
