/**
 * Describes a browser engine by the files whose presence counts as installed and the Debian
 * packages that supply them.
 */
export interface Engine {
  name: string;
  packages: string;
  files: Record<string, string>;
}

export declare const FIREFOX: Engine & { files: { browser: string } };
export declare const WEBKIT: Engine & { files: { driver: string; browser: string; xvfb: string } };
export declare function installedEngine(engine: Engine): boolean;
