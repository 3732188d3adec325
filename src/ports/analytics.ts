import type { FirebaseAnalyticsPlugin } from "@capacitor-firebase/analytics";
import type { FirebaseOptions } from "firebase/app";
import { debugLog } from "../base/debugLog";

/** An event's parameters, sent in the order of their keys. */
export type EventParams = Readonly<Record<string, string | number>>;

export interface AnalyticsClient {
  /** Completes when the SDK has taken the event, or rejects with its error. */
  logEvent(name: string, params: EventParams): Promise<void>;
}

/** The analytics SDK as the game uses it: a client per send. */
export interface AnalyticsPort {
  createClient(): Promise<AnalyticsClient>;
}

/** What Firebase needs of a web config before it can send an event. */
const requiredConfigFields = ["apiKey", "appId", "projectId", "measurementId"] as const;

/**
 * Reads the Firebase web config, JSON text of an object of strings that holds every field
 * Firebase needs to send. Anything else means no config, with one debug line when a value was
 * set.
 */
export function parseFirebaseConfig(text: string | undefined): FirebaseOptions | undefined {
  if (!text?.trim()) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    // Falls through to the same report as a value of the wrong shape.
  }
  if (
    typeof value !== "object" ||
    value === null ||
    Array.isArray(value) ||
    !Object.values(value).every((item) => typeof item === "string")
  ) {
    debugLog("VITE_FIREBASE_CONFIG is not a JSON object of strings; analytics has no web config");
    return undefined;
  }
  const config = value as Record<string, string>;
  const missing = requiredConfigFields.filter((field) => !config[field]);
  if (missing.length > 0) {
    debugLog(`VITE_FIREBASE_CONFIG lacks ${missing.join(", ")}; analytics has no web config`);
    return undefined;
  }
  return config as FirebaseOptions;
}

/** On the web the plugin drives the Firebase JS SDK, whose app the game must make itself. */
async function initializeWebApp(): Promise<void> {
  const config = parseFirebaseConfig(import.meta.env.VITE_FIREBASE_CONFIG);
  if (!config) return;
  const { getApps, initializeApp } = await import("firebase/app");
  if (getApps().length === 0) initializeApp(config);
}

type LogEvent = FirebaseAnalyticsPlugin["logEvent"];

/**
 * Gives the plugin's log call, not the plugin: a Capacitor plugin answers every property with a
 * method, `then` too, so a promise resolved with the plugin itself would never settle.
 */
async function loadLogEvent(): Promise<LogEvent> {
  const [{ FirebaseAnalytics }, { Capacitor }] = await Promise.all([
    import("@capacitor-firebase/analytics"),
    import("@capacitor/core"),
  ]);
  if (!Capacitor.isNativePlatform()) await initializeWebApp();
  return (options) => FirebaseAnalytics.logEvent(options);
}

let loading: Promise<LogEvent> | undefined;

/**
 * Firebase Analytics: the native SDK on phones, the JS SDK on the web. The plugin is imported on
 * first use, so that it stays out of the first page's load; later clients reuse that import.
 */
export const analytics: AnalyticsPort = {
  async createClient() {
    const logEvent = await (loading ??= loadLogEvent());
    return { logEvent: (name, params) => logEvent({ name, params: { ...params } }) };
  },
};
