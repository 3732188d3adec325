import { posix } from "node:path";
import { afterCharset } from "./afterCharset.mjs";

/**
 * A Vite plugin that puts the entry's stylesheets into index.html and preloads the fonts that the
 * first screen's text is set in (the files that `fonts` matches), so that the first paint waits
 * on neither a second request nor a fallback font. The stylesheets' relative URLs are rewritten from their folder to the page's.
 *
 * Chromium holds the first frame until a font preloaded in the head has come, so the preloads
 * open the head, where only the charset and the page's policy come before them: asked for ahead
 * of the entry script, the face is in by the time the body is parsed, and the page's own first
 * frame can be drawn before that script runs.
 *
 * An inlined stylesheet is no file of the build, so nothing may name it: before the page and the
 * chunks are written, it is taken out of every chunk's list of imported stylesheets. Otherwise
 * Vite's loader would fetch it before running any lazily loaded chunk that shares the entry's
 * code, and fail on a host that answers the missing file with a 404.
 */
export function inlineFirstScreen({ fonts }) {
  /** The inlined stylesheets' file names, in the entry's order. */
  let inlined = [];
  return {
    name: "inline-first-screen",
    apply: "build",
    generateBundle: {
      // Ahead of Vite's page and import analysis, which read the lists to link and preload.
      order: "pre",
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((output) => output.type === "chunk");
        const entry = chunks.find((chunk) => chunk.isEntry);
        inlined = [...(entry?.viteMetadata?.importedCss ?? [])];
        for (const chunk of chunks) {
          for (const fileName of inlined) chunk.viteMetadata?.importedCss.delete(fileName);
        }
      },
    },
    transformIndexHtml: {
      order: "post",
      handler(html, { bundle }) {
        if (!bundle) return html;
        const styles = inlined.map((fileName) => {
          const output = bundle[fileName];
          const folder = posix.dirname(fileName);
          const css = String(output.source).replaceAll("url(./", `url(./${folder}/`);
          // Inlined, the file would only be fetched by the offline worker.
          Reflect.deleteProperty(bundle, fileName);
          return { tag: "style", children: css, injectTo: "head" };
        });
        const preloads = Object.keys(bundle)
          .filter((fileName) => fonts.test(fileName))
          .sort()
          .map(
            (fileName) =>
              `<link rel="preload" href="./${fileName}" as="font" type="font/woff2" crossorigin>`,
          );
        return { html: afterCharset(html, preloads), tags: styles };
      },
    },
  };
}
