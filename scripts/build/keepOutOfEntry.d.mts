/*
 * Types the plugin; `modules` is tested against module ids.
 */
import type { Plugin } from "vite";

export function keepOutOfEntry(options: { modules: RegExp }): Plugin;
