import type { Server } from "node:http";

export declare const FALLBACKS: Readonly<
  Record<"host" | "capacitorAndroid", (path: string) => boolean>
>;

export declare function serveFolder(options: {
  folder: () => string;
  port?: number;
  host?: string;
  fallback?: keyof typeof FALLBACKS;
  headers?: Readonly<Record<string, string>>;
}): Promise<Server>;
