import { posix } from "node:path";

/**
 * A Vite plugin that puts the entry's stylesheet into index.html and preloads the font that the
 * first screen's text is set in, so that the first paint waits on neither a second request nor
 * a fallback font. The stylesheet's relative URLs are rewritten from its folder to the page's.
 */
export function inlineFirstScreen({ font }) {
  return {
    name: "inline-first-screen",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, { bundle }) {
        if (!bundle) return html;
        let page = html;
        for (const [fileName, output] of Object.entries(bundle)) {
          if (output.type !== "asset" || !fileName.endsWith(".css")) continue;
          const link = new RegExp(`<link rel="stylesheet"[^>]*href="\\./${fileName}"[^>]*>`);
          if (!link.test(page)) continue;
          const folder = posix.dirname(fileName);
          const css = String(output.source).replaceAll("url(./", `url(./${folder}/`);
          page = page.replace(link, () => `<style>${css}</style>`);
          // Inlined, the file would only be fetched by the offline worker.
          Reflect.deleteProperty(bundle, fileName);
        }
        const fontFile = Object.keys(bundle).find((fileName) => font.test(fileName));
        const preload = {
          tag: "link",
          attrs: {
            rel: "preload",
            href: `./${fontFile}`,
            as: "font",
            type: "font/woff2",
            crossorigin: true,
          },
          injectTo: "head",
        };
        return { html: page, tags: fontFile ? [preload] : [] };
      },
    },
  };
}
