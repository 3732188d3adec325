/**
 * A snack bar as data, so that framework-free state objects can ask a page frame for one.
 * The frame's host shows requested snack bars one after another, each for `durationMs`.
 */
export interface SnackBarRequest {
  /** The message; centred at the bottom of the content when an image is given. */
  text: string;
  /** What assistive technology says in place of `text`, where the text alone says too little. */
  spoken?: string;
  durationMs: number;
  /** CSS colour of the bar; "transparent" for none. */
  background: string;
  /** Material elevation of the bar, 0 for no shadow. */
  elevation: number;
  /** A picture above the text, `size` × `size` logical pixels. */
  image?: { src: string; size: number };
  textStyle?: { color?: string; fontSize?: number; fontWeight?: number };
  /** Inner margin of the content in logical pixels. */
  padding?: { horizontal: number; vertical: number };
}

/** The handle of a page frame, through which a screen shows its snack bars. */
export interface SnackBarTarget {
  showSnackBar(request: SnackBarRequest): void;
}
