/** V8's explicit compile hint: every function of the script is compiled as the script loads. */
const HINT = "//# allFunctionsCalledOnLoad\n";

/**
 * A Vite plugin that marks the entry chunk, and each lazy chunk whose own module matches `lazy`,
 * for eager compilation. Most of the entry runs before the first paint, and a screen's chunk
 * runs at the screen's first taps; compiled lazily, each function would be compiled on the main
 * thread when first called, and a screen's first tap would take many times the script of the
 * taps after it. Chromium compiles a marked script on a background thread as it streams in.
 * Browsers without compile hints read a comment. The mark goes on after minification, which
 * would drop it, as the chunk's first line, where V8 looks for it.
 */
export function compileOnLoad({ lazy } = {}) {
  const marked = (chunk) =>
    chunk.isEntry || (chunk.isDynamicEntry && !!lazy?.test(chunk.facadeModuleId ?? ""));
  return {
    name: "compile-on-load",
    apply: "build",
    generateBundle: {
      // After Vite's own additions to the chunk's head, since the hint must come first.
      order: "post",
      handler(_options, bundle) {
        for (const output of Object.values(bundle)) {
          if (output.type === "chunk" && marked(output)) output.code = HINT + output.code;
        }
      },
    },
  };
}
