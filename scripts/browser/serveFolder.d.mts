/*
 * Types a static server that asks for its folder again at each request; port 0, the default, takes
 * a free one.
 */
import type { Server } from "node:http";

export declare function serveFolder(options: {
  folder: () => string;
  port?: number;
  host?: string;
  fallback?: "host" | "capacitorAndroid";
  headers?: Readonly<Record<string, string>>;
}): Promise<Server>;
