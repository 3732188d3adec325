/*
 * Types the recorder, whose returned array keeps growing as the server finishes answers of 400 or
 * more.
 */
import type { Server } from "node:http";

export declare function recordErrorAnswers(server: Server): string[];
