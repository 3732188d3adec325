/**
 * Types the table from a face's stylesheet name to its characters.
 */
export declare const ROBOTO_FACES: Readonly<Record<string, string>>;
