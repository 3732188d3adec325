/*
 * Runs the ad consent questions and the ad port against a fake plugin that writes its calls to one
 * list, so that order can be checked as well as content. A test picks the SDK's replies and the
 * stored answer, builds the consent object with its port, makes the play screen's calls, and then
 * reads the call list and the captured debug lines. Analytics entries land in the same list but
 * are filtered apart, because the consent code sends them without making the ads wait. The app's
 * return to the foreground is played by calling the registered listeners by hand.
 */
import type { AdmobConsentInfo } from "@capacitor-community/admob";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FirebaseConsent, StoredTcfConsent } from "./firebaseConsent";
import { AdConsent } from "./AdConsent";
import { createAdMobPort } from "./admob";
import { captureDebugLog } from "../base/debugLog";
import type { AdMobModule } from "./loadAdMob";

type Info = Partial<AdmobConsentInfo>;

/**
 * Status REQUIRED together with an available form is the pair that leads to showConsentForm; with
 * either one missing, this first reply is taken as the final one.
 */
const EEA_FIRST_START: Info = {
  status: "REQUIRED" as AdmobConsentInfo["status"],
  isConsentFormAvailable: true,
  canRequestAds: false,
  privacyOptionsRequirementStatus:
    "REQUIRED" as AdmobConsentInfo["privacyOptionsRequirementStatus"],
};
// The SDK allows ad requests after any answer, a refusal too: only the stored purposes differ.
const ANSWERED: Info = {
  status: "OBTAINED" as AdmobConsentInfo["status"],
  canRequestAds: true,
  privacyOptionsRequirementStatus:
    "REQUIRED" as AdmobConsentInfo["privacyOptionsRequirementStatus"],
};
/**
 * NOT_REQUIRED makes analytics granted in full without a look at the stored answer.
 */
const ELSEWHERE: Info = {
  status: "NOT_REQUIRED" as AdmobConsentInfo["status"],
  canRequestAds: true,
  privacyOptionsRequirementStatus:
    "NOT_REQUIRED" as AdmobConsentInfo["privacyOptionsRequirementStatus"],
};

/** What the form stores when the player consents to everything, or refuses everything. */
const vendors = (bit: string) => bit.repeat(1000);
const STORED_CONSENT: StoredTcfConsent = {
  IABTCF_gdprApplies: "1",
  IABTCF_PurposeConsents: "1111111111",
  IABTCF_VendorConsents: vendors("1"),
};
const STORED_REFUSAL: StoredTcfConsent = {
  IABTCF_gdprApplies: "1",
  IABTCF_PurposeConsents: "0000000000",
  IABTCF_VendorConsents: vendors("0"),
};

/** The ad plugin's consent and ad calls, all recorded in one list in the order they come. */
function fakePlugin(info: Info, afterForm: Info = ANSWERED) {
  const calls: string[] = [];
  const record =
    (name: string) =>
    (options?: unknown): Promise<void> => {
      // The options become part of the entry, so a call with { adId: "interstitial" } reads
      // 'prepareInterstitial {"adId":"interstitial"}', and one without options is the bare name.
      calls.push(options === undefined ? name : `${name} ${JSON.stringify(options)}`);
      return Promise.resolve();
    };
  const reply = (name: string, answer: Info) => (): Promise<AdmobConsentInfo> => {
    calls.push(name);
    return Promise.resolve(answer as AdmobConsentInfo);
  };
  // The consent code and the port both use this one object, and its methods can be replaced during
  // a test, as the offline test does.
  const AdMob = {
    requestTrackingAuthorization: record("requestTrackingAuthorization"),
    requestConsentInfo: reply("requestConsentInfo", info),
    showConsentForm: reply("showConsentForm", afterForm),
    showPrivacyOptionsForm: record("showPrivacyOptionsForm"),
    initialize: record("initialize"),
    showBanner: record("showBanner"),
    removeBanner: record("removeBanner"),
    prepareInterstitial: record("prepareInterstitial"),
    showInterstitial: record("showInterstitial"),
  };
  const module = {
    AdMob,
    BannerAdSize: { BANNER: "BANNER", FULL_BANNER: "FULL_BANNER" },
    BannerAdPosition: { BOTTOM_CENTER: "BOTTOM_CENTER" },
  } as unknown as AdMobModule;
  return { calls, AdMob, load: () => Promise.resolve(module) };
}

/** The analytics call as one entry of the calls: all granted, all denied, or the granted types. */
function describeConsent(consent: FirebaseConsent): string {
  const granted = Object.entries(consent).filter(([, allowed]) => allowed);
  // A consent object with four granted types counts as fully granted; a partly granted one lists
  // its types, so a wrong mix shows up by name in a failed assertion.
  if (granted.length === 4) return "analytics granted";
  if (granted.length === 0) return "analytics denied";
  return `analytics granted ${granted.map(([type]) => type).join(",")}`;
}

function makeConsent(
  platform: string,
  plugin: ReturnType<typeof fakePlugin>,
  stored: StoredTcfConsent = {},
) {
  const analyticsConsent = vi.fn((consent: FirebaseConsent) => {
    plugin.calls.push(describeConsent(consent));
    return Promise.resolve();
  });
  // Hands out the same object at each read, so a test that changes `stored` in place changes what
  // the next read finds.
  const readStoredConsent = vi.fn(() => Promise.resolve(stored));
  // Its size tells whether the consent code is waiting to ask again: a listener is added after a
  // failure and removed once the app is back.
  const foreground = new Set<() => void>();
  const consent = new AdConsent({
    platform: () => Promise.resolve(platform),
    loadPlugin: () => Promise.resolve(plugin.AdMob),
    readStoredConsent,
    setAnalyticsConsent: analyticsConsent,
    onForeground: (listener) => {
      foreground.add(listener);
      return () => foreground.delete(listener);
    },
  });
  return {
    consent,
    analyticsConsent,
    readStoredConsent,
    foreground,
    port: createAdMobPort(consent, plugin.load),
  };
}

/**
 * The two kinds are compared separately because the analytics call is not awaited, so its place
 * among the ad calls is not part of what is promised.
 */
const adCalls = (calls: string[]) => calls.filter((call) => !call.startsWith("analytics"));
const analyticsCalls = (calls: string[]) => calls.filter((call) => call.startsWith("analytics"));

/** The play screen's first ad calls, made at once, before any answer has come. */
async function openPlayScreen(port: ReturnType<typeof createAdMobPort>) {
  // None of the three calls waits for the one before, so each reaches the port while the consent
  // questions may still be open.
  await Promise.all([
    port.initialize({ appId: "app", tagForChildDirectedTreatment: false }),
    port.showBanner({ adId: "banner", adSize: "BANNER", position: "BOTTOM_CENTER", margin: 0 }),
    port.prepareInterstitial({ adId: "interstitial" }),
  ]);
}

let log: ReturnType<typeof captureDebugLog>;
beforeEach(() => {
  log = captureDebugLog();
});
afterEach(() => log.restore());

describe("ad consent before ads", () => {
  it("on iOS asks tracking, then consent info, shows the form, and only then starts the ads", async () => {
    const plugin = fakePlugin(EEA_FIRST_START);
    const { consent, port } = makeConsent("ios", plugin, STORED_CONSENT);
    // The port's calls find the questions already under way and share them, which is why each
    // question appears once below.
    consent.start();
    await openPlayScreen(port);

    expect(adCalls(plugin.calls)).toEqual([
      "requestTrackingAuthorization",
      "requestConsentInfo",
      "showConsentForm",
      'initialize {"tagForChildDirectedTreatment":false}',
      'showBanner {"adId":"banner","adSize":"BANNER","position":"BOTTOM_CENTER","margin":0}',
      'prepareInterstitial {"adId":"interstitial"}',
    ]);
    expect(analyticsCalls(plugin.calls)).toEqual(["analytics granted"]);
  });

  it("on Android asks no tracking question, shows no form and grants all where none is required", async () => {
    const plugin = fakePlugin(ELSEWHERE);
    const { consent, port, readStoredConsent } = makeConsent("android", plugin);
    await openPlayScreen(port);

    expect(adCalls(plugin.calls).slice(0, 2)).toEqual([
      "requestConsentInfo",
      'initialize {"tagForChildDirectedTreatment":false}',
    ]);
    expect(analyticsCalls(plugin.calls)).toEqual(["analytics granted"]);
    // With no consent required the code takes the full grant directly, and storage is left unread.
    expect(readStoredConsent).not.toHaveBeenCalled();
    expect(consent.privacyOptionsRequired).toBe(false);
  });

  // The two outcomes come from different sources: ads follow canRequestAds in the form's reply,
  // which is true, while analytics follow the stored purposes, which are all zeros.
  it("after a refusal in the form requests the ads the SDK allows, and denies every analytics type", async () => {
    const plugin = fakePlugin(EEA_FIRST_START, ANSWERED);
    const { port } = makeConsent("android", plugin, STORED_REFUSAL);
    await openPlayScreen(port);

    expect(adCalls(plugin.calls).map((call) => call.split(" ")[0])).toEqual([
      "requestConsentInfo",
      "showConsentForm",
      "initialize",
      "showBanner",
      "prepareInterstitial",
    ]);
    expect(analyticsCalls(plugin.calls)).toEqual(["analytics denied"]);
    // A refusal is not a failure: a debug line is written when ads may not be requested or when a
    // call throws, and neither happens here.
    expect(log.lines).toEqual([]);
  });

  it("requests no ad and grants nothing when consent is required but no form is available", async () => {
    const plugin = fakePlugin({ ...EEA_FIRST_START, isConsentFormAvailable: false });
    const { port } = makeConsent("android", plugin);
    await openPlayScreen(port);
    await port.showInterstitial();
    await port.removeBanner();

    // Removing a banner goes through although ads are not allowed, while the banner and
    // interstitial requests never reach the plugin.
    expect(adCalls(plugin.calls)).toEqual(["requestConsentInfo", "removeBanner"]);
    expect(analyticsCalls(plugin.calls)).toEqual(["analytics denied"]);
    expect(log.lines).toEqual(["Ad consent does not allow ad requests"]);
  });

  it("ends a failed question in one debug line and no ads, and asks again back in the foreground", async () => {
    const plugin = fakePlugin(ELSEWHERE);
    const requestConsentInfo = plugin.AdMob.requestConsentInfo;
    // This replacement records nothing, so the call list stays empty although the question was
    // asked.
    plugin.AdMob.requestConsentInfo = () => Promise.reject(new Error("offline"));
    const { consent, port, analyticsConsent, foreground } = makeConsent("android", plugin);

    // The failure is caught inside the consent code, so the waiting ad calls settle without an
    // error and the play screen is not disturbed.
    await expect(openPlayScreen(port)).resolves.toBeUndefined();
    expect(plugin.calls).toEqual([]);
    expect(analyticsConsent).not.toHaveBeenCalled();
    expect(log.lines).toEqual(["Ad consent failed: Error: offline"]);
    expect(foreground.size).toBe(1);

    // Puts the recording version back, as if the phone were online again.
    plugin.AdMob.requestConsentInfo = requestConsentInfo;
    // Loops over a copy because the listener removes itself from the set while it runs.
    for (const listener of [...foreground]) listener();
    // The listener replaces the promise of the failed attempt before it returns, so this waits for
    // the new attempt and not the old one.
    expect(await consent.whenAdsAllowed()).toBe(true);
    await openPlayScreen(port);
    expect(adCalls(plugin.calls).map((call) => call.split(" ")[0])).toEqual([
      "requestConsentInfo",
      "initialize",
      "showBanner",
      "prepareInterstitial",
    ]);
    expect(analyticsCalls(plugin.calls)).toEqual(["analytics granted"]);
    // Answered now: the next return to the foreground asks nothing.
    expect(foreground.size).toBe(0);
  });

  // The fixture asks for a form and privacy options, yet on the web the code allows ads and
  // returns before it loads the plugin or takes any consent information. That leaves
  // privacyOptionsRequired at its initial false.
  it("asks nothing on the web, whose plugin only logs, and never requires privacy options", async () => {
    const plugin = fakePlugin(EEA_FIRST_START);
    const { consent, port, analyticsConsent } = makeConsent("web", plugin);
    await openPlayScreen(port);

    expect(plugin.calls.map((call) => call.split(" ")[0])).toEqual([
      "initialize",
      "showBanner",
      "prepareInterstitial",
    ]);
    expect(consent.privacyOptionsRequired).toBe(false);
    expect(analyticsConsent).not.toHaveBeenCalled();
  });

  it("asks once, however often it is started or waited for", async () => {
    const plugin = fakePlugin(ELSEWHERE);
    const { consent } = makeConsent("ios", plugin);
    consent.start();
    consent.start();
    await Promise.all([consent.whenAdsAllowed(), consent.whenAdsAllowed()]);
    // Both question names begin with "request", so this filter would show a repeat of either.
    expect(plugin.calls.filter((call) => call.startsWith("request"))).toEqual([
      "requestTrackingAuthorization",
      "requestConsentInfo",
    ]);
  });
});

describe("the privacy options", () => {
  it("are required where the SDK says so, and the form's new answer governs analytics", async () => {
    const plugin = fakePlugin(ANSWERED);
    // A copy, because the test overwrites it later and the constant is shared with other tests.
    const stored = { ...STORED_CONSENT };
    const { consent, port } = makeConsent("android", plugin, stored);
    const changed = vi.fn();
    consent.subscribe(changed);
    expect(await consent.whenAdsAllowed()).toBe(true);
    expect(consent.privacyOptionsRequired).toBe(true);
    expect(changed).toHaveBeenCalledOnce();
    // Analytics are set after the ads are already allowed, so the test has to poll for the entry
    // here.
    await vi.waitFor(() => expect(analyticsCalls(plugin.calls)).toEqual(["analytics granted"]));

    // Plays the player's new choice in the form: the same object that readStoredConsent returns
    // now holds the refusal.
    Object.assign(stored, STORED_REFUSAL);
    await consent.showPrivacyOptions();
    // Listeners are told once for each consent reply taken: at the start, and again after the
    // privacy form.
    expect(changed).toHaveBeenCalledTimes(2);
    await vi.waitFor(() =>
      expect(analyticsCalls(plugin.calls)).toEqual(["analytics granted", "analytics denied"]),
    );

    // The SDK's reply still allows requests after the refusal, so the interstitial is prepared all
    // the same.
    await port.prepareInterstitial({ adId: "interstitial" });
    expect(plugin.calls.at(-1)).toBe('prepareInterstitial {"adId":"interstitial"}');
  });

  it("end a failed stored read in one debug line, with analytics left denied", async () => {
    const plugin = fakePlugin(ANSWERED);
    const { consent, readStoredConsent, analyticsConsent } = makeConsent("android", plugin);
    readStoredConsent.mockRejectedValue(new Error("no plugin"));
    await consent.whenAdsAllowed();
    await vi.waitFor(() =>
      expect(log.lines).toEqual(["Analytics consent failed: Error: no plugin"]),
    );
    // The read fails before anything is sent to analytics, so whatever state they had is kept.
    expect(analyticsConsent).not.toHaveBeenCalled();
  });
});
