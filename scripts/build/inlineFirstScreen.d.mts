import type { Plugin } from "vite";

export function inlineFirstScreen(options: { font: RegExp }): Plugin;
