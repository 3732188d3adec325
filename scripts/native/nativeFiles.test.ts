// @vitest-environment node
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { PlistObject } from "plist";
import { describe, expect, it } from "vitest";
import testIds from "../../src/ads/adMobTestIds.json";
import {
  ANDROID_BUILD_GRADLE,
  ANDROID_MANIFEST,
  IOS_INFO_PLIST,
  IOS_PROJECT,
} from "./nativeSettings.mjs";
import {
  cloneFiles,
  elements,
  parsePlist,
  parseXml,
  readAssignments,
  readXcodeProject,
} from "./readNative";

const root = fileURLToPath(new URL("../../", import.meta.url));
const read = (path: string) => readFileSync(join(root, path), "utf8");

/**
 * Both lists are made as the module loads, because `it.each` needs its cases while the tests are
 * collected.
 */
const androidXml = cloneFiles(root, "android/app/src/main").filter((file) => file.endsWith(".xml"));
const iosPlists = cloneFiles(root, "ios/App").filter((file) =>
  /\.(plist|xcprivacy|storyboard)$/.test(file),
);

/** What the four Firebase consent defaults are named on each platform. */
const CONSENT_TYPES = [
  "analytics_storage",
  "ad_storage",
  "ad_user_data",
  "ad_personalization_signals",
];

describe("every native file of a clone parses", () => {
  // If the listing came back empty, the two `it.each` blocks below would have no cases and nothing
  // would fail; naming a few known files rules that out.
  it("finds the files a build reads", () => {
    expect(androidXml).toEqual(
      expect.arrayContaining([
        ANDROID_MANIFEST,
        "android/app/src/main/res/values/strings.xml",
        "android/app/src/main/res/layout/activity_main.xml",
        "android/app/src/main/res/xml/file_paths.xml",
      ]),
    );
    expect(iosPlists).toEqual(
      expect.arrayContaining([
        IOS_INFO_PLIST,
        "ios/App/App/PrivacyInfo.xcprivacy",
        "ios/App/App/Base.lproj/Main.storyboard",
        "ios/App/App/Base.lproj/LaunchScreen.storyboard",
      ]),
    );
  });

  it.each(androidXml)("%s is well-formed XML", (file) => {
    expect(parseXml(read(file)).documentElement?.nodeName).toBeTruthy();
  });

  // A storyboard is XML with a `document` root, not a property list, so it goes through the XML
  // parser; the plists and the privacy manifest must yield an object.
  it.each(iosPlists)("%s parses", (file) => {
    if (file.endsWith(".storyboard")) {
      expect(parseXml(read(file)).documentElement?.nodeName).toBe("document");
    } else {
      expect(parsePlist(read(file))).toBeTypeOf("object");
    }
  });

  // Tests the parsers themselves: the checks above mean something only if `parseXml` and
  // `parsePlist` throw on malformed input instead of repairing it.
  it("rejects what a build tool rejects: a comment holding two hyphens, a mismatched tag", () => {
    expect(() => parseXml("<a><!-- npm run cap -- sync --></a>")).toThrow(/comment/);
    expect(() => parseXml("<a><b></a>")).toThrow(/mismatch/);
    expect(() => parsePlist("<plist><dict><key>a</key></plist>")).toThrow();
  });
});

describe("the Android app", () => {
  // Parsed while the tests are collected, so a malformed manifest fails the whole file and not
  // just one test.
  const manifest = parseXml(read(ANDROID_MANIFEST));
  const application = elements(manifest, "application")[0];
  // Keyed by name, so if an entry appeared twice the later value would be the one checked.
  const metaData = new Map(
    elements(manifest, "meta-data").map((entry) => [
      entry.getAttribute("android:name"),
      entry.getAttribute("android:value"),
    ]),
  );

  // Follows the id along its path: build.gradle reads pairloom.properties, falls back to the test
  // id after `?:`, and passes the result on as a placeholder that the manifest names. The expected
  // `${admobAppId}` is in plain quotes, so it is compared as literal text.
  it("takes the AdMob app id from a build variable, which build.gradle fills from the ignored settings", () => {
    expect(metaData.get("com.google.android.gms.ads.APPLICATION_ID")).toBe("${admobAppId}");
    const gradle = read(ANDROID_BUILD_GRADLE);
    expect(gradle).toContain("rootProject.file('pairloom.properties')");
    expect(gradle).toContain("manifestPlaceholders = [admobAppId: admobAppId]");
    expect(gradle).toContain(`?: '${testIds.android.appId}'`);
  });

  it("registers the plugin that reads the stored consent answer before the bridge starts", () => {
    const java = "android/app/src/main/java/app/pairloom";
    expect(read(`${java}/StoredConsentPlugin.java`)).toContain(
      '@CapacitorPlugin(name = "StoredConsent")',
    );
    // Only white space may stand between the two calls, so a statement put between them fails
    // here, as does registering after `super.onCreate`.
    expect(read(`${java}/MainActivity.java`)).toMatch(
      /registerPlugin\(StoredConsentPlugin\.class\);\s+super\.onCreate/,
    );
  });

  it("is a game, in portrait, whose analytics consent starts denied", () => {
    expect(application?.getAttribute("android:appCategory")).toBe("game");
    const activity = elements(manifest, "activity")[0];
    expect(activity?.getAttribute("android:name")).toBe(".MainActivity");
    expect(activity?.getAttribute("android:screenOrientation")).toBe("portrait");
    // XML attributes are text, hence the string "false"; the iOS plist below holds real booleans.
    for (const type of CONSENT_TYPES) {
      expect(metaData.get(`google_analytics_default_allow_${type}`), type).toBe("false");
    }
  });
});

describe("the iOS app", () => {
  const info = parsePlist(read(IOS_INFO_PLIST));
  const project = readXcodeProject(join(root, IOS_PROJECT));
  const configurations = project.buildSettings();

  it("takes the AdMob app id from a build variable that both configurations set", () => {
    expect(info["GADApplicationIdentifier"]).toBe("$(PAIRLOOM_ADMOB_APP_ID)");
    expect([...configurations.keys()].sort()).toEqual(["Debug", "Release"]);
    for (const [name, settings] of configurations) {
      // The path in `baseConfiguration` is taken relative to ios/App.
      const xcconfig = read(join("ios/App", String(settings["baseConfiguration"])));
      // The committed xcconfig must carry the test id itself, because `#include?` tolerates an
      // absent file and a fresh clone would otherwise have no id. In an xcconfig the last
      // assignment counts. A missing include fails the next check too, as `indexOf` then gives -1.
      expect(readAssignments(xcconfig).get("PAIRLOOM_ADMOB_APP_ID"), name).toBe(testIds.ios.appId);
      // Included after the default, so the sync's file wins.
      expect(xcconfig.indexOf('#include? "pairloom.xcconfig"'), name).toBeGreaterThan(
        xcconfig.indexOf("PAIRLOOM_ADMOB_APP_ID ="),
      );
    }
  });

  it("links Firebase's Objective-C categories, on iPhone and iPad, and runs its script unsandboxed", () => {
    // The linker loads Objective-C categories from static libraries only with `-ObjC`, and
    // `$(inherited)` keeps the flags set at other levels. In the device family 1 is iPhone and 2
    // is iPad. Xcode's sandbox would confine a script phase to the inputs and outputs it declares.
    for (const [name, settings] of configurations) {
      expect(settings["OTHER_LDFLAGS"], name).toEqual(["$(inherited)", "-ObjC"]);
      expect(settings["TARGETED_DEVICE_FAMILY"], name).toBe("1,2");
      expect(settings["ENABLE_USER_SCRIPT_SANDBOXING"], name).toBe("NO");
    }
    // Only the first script phase is looked at, so a phase added before it would fail this test.
    const [copy] = project.scriptPhases();
    expect(copy?.["name"]).toBe("Copy GoogleService-Info.plist");
    expect(copy?.["outputPaths"]).toEqual([
      "$(TARGET_BUILD_DIR)/$(UNLOCALIZED_RESOURCES_FOLDER_PATH)/GoogleService-Info.plist",
    ]);
  });

  it("compiles and registers the plugin that reads the stored consent answer", () => {
    expect(project.sources()).toEqual(
      expect.arrayContaining(["PairloomViewController.swift", "StoredConsentPlugin.swift"]),
    );
    // The name has to equal the one in the Android plugin's annotation, since JavaScript finds the
    // plugin by that name on either platform.
    expect(read("ios/App/App/StoredConsentPlugin.swift")).toContain('jsName = "StoredConsent"');
    expect(read("ios/App/App/PairloomViewController.swift")).toContain(
      "registerPluginInstance(StoredConsentPlugin())",
    );
    // The plugin is registered in this view controller, so both the scene delegate and the
    // storyboard have to create that class and not Capacitor's plain one.
    expect(read("ios/App/App/SceneDelegate.swift")).toContain(
      "rootViewController = PairloomViewController()",
    );
    const storyboard = parseXml(read("ios/App/App/Base.lproj/Main.storyboard"));
    expect(elements(storyboard, "viewController")[0]?.getAttribute("customClass")).toBe(
      "PairloomViewController",
    );
  });

  it("ships its privacy manifest, with the reason for the preferences' UserDefaults", () => {
    expect(project.resources()).toContain("PrivacyInfo.xcprivacy");
    const privacy = parsePlist(read("ios/App/App/PrivacyInfo.xcprivacy"));
    expect(privacy["NSPrivacyTracking"]).toBe(false);
    // Compares the whole list, so declaring another API in the manifest means extending this
    // expectation as well.
    expect(privacy["NSPrivacyAccessedAPITypes"]).toEqual([
      {
        NSPrivacyAccessedAPIType: "NSPrivacyAccessedAPICategoryUserDefaults",
        NSPrivacyAccessedAPITypeReasons: ["CA92.1"],
      },
    ]);
  });

  it("is in portrait on iPhone, uses no export-controlled encryption, and starts analytics denied", () => {
    expect(info["UISupportedInterfaceOrientations"]).toEqual(["UIInterfaceOrientationPortrait"]);
    expect(info["ITSAppUsesNonExemptEncryption"]).toBe(false);
    // The plist keys are the Android names in capitals: `ad_storage` becomes
    // `GOOGLE_ANALYTICS_DEFAULT_ALLOW_AD_STORAGE`.
    for (const type of CONSENT_TYPES) {
      expect(info[`GOOGLE_ANALYTICS_DEFAULT_ALLOW_${type.toUpperCase()}`], type).toBe(false);
    }
  });

  it("gives the tracking question in words and Google's SKAdNetwork ids", () => {
    // Asks for a single line of at least 41 characters: one word character, then 40 or more of any
    // kind.
    expect(info["NSUserTrackingUsageDescription"]).toMatch(/^\w.{40,}$/);
    const networks = (info["SKAdNetworkItems"] as PlistObject[]).map(
      (item) => item["SKAdNetworkIdentifier"],
    );
    expect(networks[0]).toBe("cstr6suwn9.skadnetwork");
    expect(networks.length).toBeGreaterThanOrEqual(40);
    // Capitals fail the pattern, so two spellings of one id cannot slip past the duplicate check
    // that follows.
    expect(networks.every((id) => /^[a-z0-9]+\.skadnetwork$/.test(String(id)))).toBe(true);
    expect(new Set(networks).size).toBe(networks.length);
  });
});
