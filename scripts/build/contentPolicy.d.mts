/*
 * Types the policy text's builder and the plugin that applies it.
 */
import type { Plugin } from "vite";

export declare function contentPolicy(page: {
  styles: readonly string[];
  analytics: boolean;
}): string;

export declare function contentSecurityPolicy(): Plugin;
