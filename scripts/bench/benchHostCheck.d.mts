export declare const QUIET_BARE_MS: { touch: number; click: number };
export declare function hostCheck(medians: { touch: number; click: number }): {
  quiet: boolean;
  line: string;
};
