/**
 * Types the exports of the sibling script for TypeScript callers: the constants are paths relative
 * to the `root` that each function takes.
 */
export const ANDROID_MANIFEST: string;
export const IOS_INFO_PLIST: string;
export const ANDROID_BUILD_GRADLE: string;
export const IOS_PROJECT: string;
export function adMobAppIds(root: string): { android: string; ios: string };
export function appVersion(root: string): { version: string; buildNumber: number };
export function writeNativeSettings(root: string): void;
export const ANDROID_SETTINGS: string;
export const IOS_SETTINGS: string;
