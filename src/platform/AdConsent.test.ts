/*
 * Runs the consent flow against a fake ad plugin and checks which ad calls get through, and in
 * what order. The consent object and the ad port share one fake, and the analytics callback writes
 * to the same list, so questions, analytics grants and ad calls can be compared as a single
 * sequence. Each test picks the consent information the plugin reports, wires a consent object and
 * a port for one platform, makes the play screen's calls and reads the list. Debug lines are
 * captured apart from it, since a refusal or a failure shows up there and not as a rejected
 * promise.
 */
import type { AdmobConsentInfo } from "@capacitor-community/admob";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AdConsent } from "./AdConsent";
import { createAdMobPort } from "./admob";
import { captureDebugLog } from "./debugLog";
import type { AdMobModule } from "./loadAdMob";

type Info = Partial<AdmobConsentInfo>;

const EEA_FIRST_START: Info = {
  status: "REQUIRED" as AdmobConsentInfo["status"],
  isConsentFormAvailable: true,
  canRequestAds: false,
  privacyOptionsRequirementStatus:
    "REQUIRED" as AdmobConsentInfo["privacyOptionsRequirementStatus"],
};
/**
 * With the status already "OBTAINED", no form is shown; as the answer left by a form, it allows
 * ads.
 */
const CONSENTED: Info = {
  status: "OBTAINED" as AdmobConsentInfo["status"],
  canRequestAds: true,
  privacyOptionsRequirementStatus:
    "REQUIRED" as AdmobConsentInfo["privacyOptionsRequirementStatus"],
};
/**
 * Only `canRequestAds` differs from the consenting answer, and the status stays "OBTAINED":
 * permission has to come from the flag, not from the status.
 */
const REFUSED: Info = { ...CONSENTED, canRequestAds: false };
const ELSEWHERE: Info = {
  status: "NOT_REQUIRED" as AdmobConsentInfo["status"],
  canRequestAds: true,
  privacyOptionsRequirementStatus:
    "NOT_REQUIRED" as AdmobConsentInfo["privacyOptionsRequirementStatus"],
};

/** The ad plugin's consent and ad calls, all recorded in one list in the order they come. */
function fakePlugin(info: Info, afterForm: Info = CONSENTED) {
  const calls: string[] = [];
  const record =
    (name: string) =>
    (options?: unknown): Promise<void> => {
      // The name comes first, then a space and the options as JSON, so tests can match a call by
      // its prefix or cut the name off at the first space.
      calls.push(options === undefined ? name : `${name} ${JSON.stringify(options)}`);
      return Promise.resolve();
    };
  const reply = (name: string, answer: Info) => (): Promise<AdmobConsentInfo> => {
    calls.push(name);
    return Promise.resolve(answer as AdmobConsentInfo);
  };
  // Tests may replace a method here after the consent object is made: the plugin is handed out as
  // this same object and its methods are looked up at each call. A replacement records nothing
  // unless it does so itself.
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

function makeConsent(platform: string, plugin: ReturnType<typeof fakePlugin>) {
  // Pushing into the plugin's list places the analytics decision among the plugin calls, which a
  // separate mock could not show.
  const analyticsConsent = vi.fn((granted: boolean) => {
    plugin.calls.push(`analytics ${granted ? "granted" : "denied"}`);
    return Promise.resolve();
  });
  const consent = new AdConsent({
    platform: () => Promise.resolve(platform),
    loadPlugin: () => Promise.resolve(plugin.AdMob),
    setAnalyticsConsent: analyticsConsent,
  });
  return { consent, analyticsConsent, port: createAdMobPort(consent, plugin.load) };
}

/** The play screen's first ad calls, made at once, before any answer has come. */
async function openPlayScreen(port: ReturnType<typeof createAdMobPort>) {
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
    const { consent, port } = makeConsent("ios", plugin);
    consent.start();
    await openPlayScreen(port);

    // The full list pins the order: analytics consent is set after the form's answer and before
    // the first ad call. The `appId` passed to the port is absent from the options that reach the
    // plugin.
    expect(plugin.calls).toEqual([
      "requestTrackingAuthorization",
      "requestConsentInfo",
      "showConsentForm",
      "analytics granted",
      'initialize {"tagForChildDirectedTreatment":false}',
      'showBanner {"adId":"banner","adSize":"BANNER","position":"BOTTOM_CENTER","margin":0}',
      'prepareInterstitial {"adId":"interstitial"}',
    ]);
  });

  it("on Android asks no tracking question and shows no form where none is required", async () => {
    const plugin = fakePlugin(ELSEWHERE);
    const { consent, port } = makeConsent("android", plugin);
    // Nothing calls `start` here; the questions still get asked because the first ad call sets
    // them off.
    await openPlayScreen(port);

    expect(plugin.calls.slice(0, 3)).toEqual([
      "requestConsentInfo",
      "analytics granted",
      'initialize {"tagForChildDirectedTreatment":false}',
    ]);
    expect(consent.privacyOptionsRequired).toBe(false);
  });

  // In the first case the form's answer refuses. In the second the form is never shown, so the
  // third value goes unused and the first answer, with `canRequestAds` false, stands.
  it.each([
    ["the player refuses in the form", EEA_FIRST_START, REFUSED],
    ["no form is available", { ...EEA_FIRST_START, isConsentFormAvailable: false }, CONSENTED],
  ])("requests no ad when %s, and denies analytics storage", async (_, info, afterForm) => {
    const plugin = fakePlugin(info, afterForm);
    const { port } = makeConsent("android", plugin);
    await openPlayScreen(port);
    await port.showInterstitial();
    await port.removeBanner();

    // Dropping the names that begin with "request" or "show" removes the consent calls but also
    // `showBanner` and `showInterstitial`, so the next check looks for those by name.
    // `removeBanner` goes through even without permission.
    expect(
      plugin.calls.filter((call) => !call.startsWith("request") && !call.startsWith("show")),
    ).toEqual(["analytics denied", "removeBanner"]);
    expect(
      plugin.calls.some((call) => /^(initialize|showBanner|prepare|showInterstitial)/.test(call)),
    ).toBe(false);
    // One line for five port calls: the answer is taken once and then shared.
    expect(log.lines).toEqual(["Ad consent does not allow ad requests"]);
  });

  it("ends a failed question in one debug line and no ads, and the game's calls still resolve", async () => {
    const plugin = fakePlugin(ELSEWHERE);
    // The rejection is caught inside the questions, so the wait still ends, with ads left
    // disallowed. No answer is taken, which is why analytics consent is neither granted nor
    // denied.
    plugin.AdMob.requestConsentInfo = () => Promise.reject(new Error("offline"));
    const { port, analyticsConsent } = makeConsent("android", plugin);

    await expect(openPlayScreen(port)).resolves.toBeUndefined();
    expect(plugin.calls).toEqual([]);
    expect(analyticsConsent).not.toHaveBeenCalled();
    expect(log.lines).toEqual(["Ad consent failed: offline"]);
  });

  it("asks nothing on the web, whose plugin only logs, and never requires privacy options", async () => {
    const plugin = fakePlugin(EEA_FIRST_START);
    const { consent, port, analyticsConsent } = makeConsent("web", plugin);
    await openPlayScreen(port);

    // On the web ads are allowed before the plugin is asked anything, so the EEA answer given to
    // the fake has no effect and only the ad calls are listed.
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
    // Two starts and two waits, and each wait also calls `start`; the list must still hold one
    // tracking question and one information request.
    await Promise.all([consent.whenAdsAllowed(), consent.whenAdsAllowed()]);
    expect(plugin.calls.filter((call) => call.startsWith("request"))).toEqual([
      "requestTrackingAuthorization",
      "requestConsentInfo",
    ]);
  });
});

describe("the privacy options", () => {
  it("are required where the SDK says so, and the form's new answer governs later ads", async () => {
    const plugin = fakePlugin(CONSENTED);
    const { consent, port } = makeConsent("android", plugin);
    const changed = vi.fn();
    // Subscribed before the first answer, so that answer accounts for the first notification and
    // the privacy form's for the second.
    consent.subscribe(changed);
    expect(await consent.whenAdsAllowed()).toBe(true);
    expect(consent.privacyOptionsRequired).toBe(true);
    expect(changed).toHaveBeenCalledOnce();

    // Swapped in after the first answer, so only the request that follows the privacy form sees
    // the refusal. It records nothing, hence the form and the analytics call stand next to each
    // other in the list.
    plugin.AdMob.requestConsentInfo = () => Promise.resolve(REFUSED as AdmobConsentInfo);
    await consent.showPrivacyOptions();
    expect(plugin.calls.slice(-2)).toEqual(["showPrivacyOptionsForm", "analytics denied"]);
    expect(changed).toHaveBeenCalledTimes(2);

    // The first answer allowed ads. The permission is read anew at each wait, so the later refusal
    // holds this call back and the list's last entry stays the same.
    await port.prepareInterstitial({ adId: "interstitial" });
    expect(plugin.calls.at(-1)).toBe("analytics denied");
  });
});
