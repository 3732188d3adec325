/**
 * Types the check that judges from median tap-to-turn times, in ms, whether the host was quiet.
 */
export declare function hostCheck(medians: { touch: number; click: number }): {
  quiet: boolean;
  line: string;
};
