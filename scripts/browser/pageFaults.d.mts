/*
 * Types the fault recorder: a page opened from the copied build stores its faults, which
 * `readPageFaults` then reads.
 */
import type { GamePage } from "./playRound0.mjs";

export declare function readPageFaults(page: GamePage): Promise<string[]>;
export declare function copyRecordingFaults(folder: string): Promise<string>;
