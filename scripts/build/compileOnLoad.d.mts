import type { Plugin } from "vite";

export function compileOnLoad(options?: {
  /** The modules whose lazy chunks are compiled as they load too. */
  lazy?: RegExp;
}): Plugin;
