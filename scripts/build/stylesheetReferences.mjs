// The files a stylesheet names, read with the same CSS parser that Vite minifies with.
import { Buffer } from "node:buffer";
import { transform } from "lightningcss";

/**
 * Lists the URLs a stylesheet names, as written, relative to the stylesheet. A font's later
 * sources are `fallbacks`: a browser fetches them only when it cannot use the first one.
 */
export function stylesheetReferences(code, filename) {
  const urls = [];
  const firstSources = new Set();
  const laterSources = new Set();
  transform({
    filename,
    code: Buffer.from(code),
    visitor: {
      Url(url) {
        urls.push(url.url);
      },
      Rule: {
        import(rule) {
          urls.push(rule.value.url);
        },
        "font-face"(rule) {
          for (const property of rule.value.properties) {
            if (property.type !== "source") continue;
            const sources = property.value.filter((source) => source.type === "url");
            sources.forEach((source, index) =>
              (index === 0 ? firstSources : laterSources).add(source.value.url.url),
            );
          }
        },
      },
    },
  });
  const isFallback = (url) => laterSources.has(url) && !firstSources.has(url);
  return {
    fetched: urls.filter((url) => !isFallback(url)),
    fallbacks: urls.filter(isFallback),
  };
}
