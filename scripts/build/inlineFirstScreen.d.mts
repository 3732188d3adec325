/*
 * Types the plugin; `fonts` is tested against built file names.
 */
import type { Plugin } from "vite";

export function inlineFirstScreen(options: { fonts: RegExp }): Plugin;
