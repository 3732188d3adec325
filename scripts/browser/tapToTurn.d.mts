/**
 * Types the tap pacing; the generator never returns, so the value of each next() is a plain
 * number.
 */
export declare const TAP_GAP_MS: number;
export declare const FRAME_MS: number;
export declare function pausesAfterTaps(): Generator<number, never>;
