/*
 * Keeps an ad port in memory, so that a test can read which ad calls were made and choose when
 * events arrive. The ad calls append to one shared log and resolve at once, with no consent check.
 * Listeners sit in a set per event: a registration joins its set straight away or waits in a queue
 * until the test releases it. Emitting reads those same sets and runs the handlers synchronously.
 */
import type { AdMobEvent, AdMobListenerHandle, AdMobPort, BannerOptions } from "./admob";

export type AdMobCall =
  | {
      readonly name: "initialize";
      readonly options: { appId: string; tagForChildDirectedTreatment: boolean };
    }
  | { readonly name: "showBanner"; readonly options: BannerOptions }
  | { readonly name: "removeBanner" }
  | { readonly name: "prepareInterstitial"; readonly options: { adId: string } }
  | { readonly name: "showInterstitial" };

/**
 * A stand-in for the AdMob plugin in tests: records every call in order and delivers events to the
 * listeners registered at the time, as the plugin does. With `holdRegistrations` set, listener
 * registrations complete only at `completeRegistrations()`.
 */
export class FakeAdMob implements AdMobPort {
  readonly calls: AdMobCall[] = [];
  holdRegistrations = false;
  private readonly listeners = new Map<AdMobEvent, Set<() => void>>();
  private readonly heldRegistrations: Array<() => void> = [];

  initialize(options: { appId: string; tagForChildDirectedTreatment: boolean }): Promise<void> {
    this.calls.push({ name: "initialize", options });
    return Promise.resolve();
  }

  showBanner(options: BannerOptions): Promise<void> {
    this.calls.push({ name: "showBanner", options });
    return Promise.resolve();
  }

  removeBanner(): Promise<void> {
    this.calls.push({ name: "removeBanner" });
    return Promise.resolve();
  }

  prepareInterstitial(options: { adId: string }): Promise<void> {
    this.calls.push({ name: "prepareInterstitial", options });
    return Promise.resolve();
  }

  showInterstitial(): Promise<void> {
    this.calls.push({ name: "showInterstitial" });
    return Promise.resolve();
  }

  addListener(event: AdMobEvent, handler: () => void): Promise<AdMobListenerHandle> {
    const handlers = this.listeners.get(event) ?? new Set();
    this.listeners.set(event, handlers);
    // A new wrapper per registration stops the set from merging duplicates: a handler added twice
    // runs twice, and each handle removes only its own entry.
    const listener = () => handler();
    const handle: AdMobListenerHandle = {
      remove: () => {
        handlers.delete(listener);
        return Promise.resolve();
      },
    };
    // The flag is read at each registration, so clearing it later does not release those already
    // held.
    if (!this.holdRegistrations) {
      handlers.add(listener);
      return Promise.resolve(handle);
    }
    return new Promise((resolve) => {
      this.heldRegistrations.push(() => {
        handlers.add(listener);
        resolve(handle);
      });
    });
  }

  completeRegistrations(): void {
    // `splice(0)` empties the queue before the callbacks run, so a second call completes nothing
    // twice.
    for (const complete of this.heldRegistrations.splice(0)) complete();
  }

  /** Sends `event` as the plugin would, to every listener registered for it now. */
  emit(event: AdMobEvent): void {
    // The copy fixes who receives this event, even when a handler adds or removes listeners while
    // it runs.
    for (const handler of [...(this.listeners.get(event) ?? [])]) handler();
  }

  get listenerCount(): number {
    let count = 0;
    for (const handlers of this.listeners.values()) count += handlers.size;
    return count;
  }
}
