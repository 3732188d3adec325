/**
 * Types the browser flags and the phone profile that new contexts start from, with a device's own
 * settings spread over it.
 */
export const CHROMIUM_ARGS: string[];
export const PHONE: {
  viewport: { width: number; height: number };
  deviceScaleFactor: number;
  isMobile: boolean;
  hasTouch: boolean;
  serviceWorkers: "block";
};
