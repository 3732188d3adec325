/*
 * Feeds the build check one stubbed `fetch` answer per row and compares its verdict. Only a
 * readable page that names another entry script counts as another build; an error status, a page
 * without an entry and a failed request all give false.
 */
import { afterEach, expect, it, vi } from "vitest";
import { servesOtherBuild } from "./servesOtherBuild";

const build = "http://game.example/assets/index-AAAA.js";
const page = (entry: string) =>
  `<!doctype html><html><head><script type="module" crossorigin src="${entry}"></script></head></html>`;

afterEach(() => vi.unstubAllGlobals());

it.each([
  {
    served: "the same build",
    answer: () => new Response(page("./assets/index-AAAA.js")),
    other: false,
  },
  {
    served: "a new build",
    answer: () => new Response(page("./assets/index-BBBB.js")),
    other: true,
  },
  { served: "a 404", answer: () => new Response("gone", { status: 404 }), other: false },
  {
    served: "a page without an entry",
    answer: () => new Response("<p>maintenance</p>"),
    other: false,
  },
  {
    served: "no answer (offline)",
    // Throws inside the stubbed `fetch` call itself, which the check's `try` catches like a
    // rejected request.
    answer: () => {
      throw new TypeError("Failed to fetch");
    },
    other: false,
  },
])("a host that answers with $served serves another build: $other", async ({ answer, other }) => {
  vi.stubGlobal(
    "fetch",
    vi.fn(() => {
      const response = answer();
      // A constructed `Response` has an empty `url`, and the check resolves the relative `src`
      // against it: "./assets/index-AAAA.js" becomes `build` only with this address.
      Object.defineProperty(response, "url", { value: "http://game.example/" });
      return Promise.resolve(response);
    }),
  );
  await expect(servesOtherBuild(build)).resolves.toBe(other);
});
