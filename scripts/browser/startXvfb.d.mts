/**
 * Types the virtual display's start, which rejects if the server exits before telling its display;
 * the caller must stop it.
 */
export declare function startXvfb(xvfb: string): Promise<{ display: string; stop: () => void }>;
