/**
 * Types the screens to capture: viewport times scale gives the picture's pixels, so 360x640 at 3
 * makes 1080x1920.
 */
export interface Device {
  readonly name?: string;
  readonly viewport: { readonly width: number; readonly height: number };
  readonly deviceScaleFactor: number;
}
export const STORE_DEVICES: readonly (Device & { readonly name: string })[];
export const WEB_DEVICE: Device;
export const WIDE_WEB_DEVICE: Device;
export const SHOTS: readonly string[];
