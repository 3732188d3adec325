/*
 * Types the function that subsets one font and the plugin for builds.
 */
import type { Plugin } from "vite";

export declare function subsetFace(font: Uint8Array, characters: string): Promise<Uint8Array>;

export declare function subsetFonts(options: {
  fontPackage: string;
  faces: Readonly<Record<string, string>>;
}): Plugin;
