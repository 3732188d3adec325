// The screens the stores want screenshots for, as the browser's viewport in CSS pixels and the
// scale that gives each store's pixel size.

/** Google Play: phone and tablets at 9:16; App Store: the 6.9-inch iPhone and the 13-inch iPad. */
export const STORE_DEVICES = [
  { name: "play-phone", viewport: { width: 360, height: 640 }, deviceScaleFactor: 3 },
  { name: "play-tablet-7in", viewport: { width: 612, height: 1088 }, deviceScaleFactor: 2 },
  { name: "play-tablet-10in", viewport: { width: 810, height: 1440 }, deviceScaleFactor: 2 },
  { name: "appstore-iphone-6.9in", viewport: { width: 440, height: 956 }, deviceScaleFactor: 3 },
  { name: "appstore-ipad-13in", viewport: { width: 1032, height: 1376 }, deviceScaleFactor: 2 },
];

/** The web manifest's screenshots: the browser tests' phone, cut to the 2:1 that browsers take. */
export const WEB_DEVICE = { viewport: { width: 390, height: 780 }, deviceScaleFactor: 1 };
/** A desktop's window for the install prompt's wide screenshot, 16:9, within its 2:1 limit. */
export const WIDE_WEB_DEVICE = { viewport: { width: 1280, height: 720 }, deviceScaleFactor: 1 };

/** The moments of a round that every store gets, in their order in the listing. */
export const SHOTS = ["rounds", "preview", "pair", "won"];
