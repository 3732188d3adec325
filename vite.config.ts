import preact from "@preact/preset-vite";
import { VitePWA } from "vite-plugin-pwa";
import { defineConfig } from "vitest/config";
import { compileOnLoad } from "./scripts/build/compileOnLoad.mjs";
import { contentSecurityPolicy } from "./scripts/build/contentPolicy.mjs";
import { inlineFirstScreen } from "./scripts/build/inlineFirstScreen.mjs";
import { keepOutOfEntry } from "./scripts/build/keepOutOfEntry.mjs";
import { ROBOTO_FACES } from "./scripts/build/robotoFaces.mjs";
import { subsetFonts } from "./scripts/build/subsetFonts.mjs";

/** What the game is, for the install prompt and search results; index.html says the same. */
const DESCRIPTION =
  "A memory game of thirty rounds: turn two cards at a time and clear the pairs against the clock.";

export default defineConfig({
  base: "./",
  plugins: [
    preact(),
    subsetFonts({ fontPackage: "@fontsource/roboto", faces: ROBOTO_FACES }),
    // The first frame's face: the title bar's weight of 500 is drawn with the 400 face, the
    // nearest one shipped. The rounds' titles, in the 700 face, come later (src/main.tsx).
    inlineFirstScreen({ fonts: /roboto-latin-400-normal-.*\.woff2$/ }),
    // After the inlining, whose stylesheets it lets in by their hashes.
    contentSecurityPolicy(),
    // The play screen's code runs from the first tap of its first level.
    compileOnLoad({ lazy: /\/src\/screen\/play\/GamePlayScreen\.tsx$/ }),
    // What the first screen draws without: Capacitor, its plugins and Firebase, the progress
    // store, the play screen and the ads, each imported after the first paint or on first use.
    keepOutOfEntry({
      modules:
        /\/node_modules\/(@capacitor[^/]*|@?firebase)\/|\/src\/(session\/Session|screen\/play\/GamePlay(Screen|State)|ads\/)/,
    }),
    VitePWA({
      // A new version's worker waits until no tab of the old one is open: taking over at once
      // would drop the old version's code from the cache while an open tab may still ask for it.
      registerType: "prompt",
      // The game registers the worker itself, after its first paint (src/ports/offlineWorker.ts).
      injectRegister: false,
      includeManifestIcons: false,
      workbox: {
        // The first worker serves the tab that installed it, so that its code is cached for it.
        clientsClaim: true,
        // Workbox's default globs leave out the pictures, the fonts and the page's icon.
        globPatterns: ["**/*.{js,css,html,svg,png,ico,woff2}"],
        // The install prompt's pictures are no part of the game offline.
        globIgnores: ["screenshots/**"],
      },
      manifest: {
        id: "pairloom",
        name: "Pairloom",
        short_name: "Pairloom",
        description: DESCRIPTION,
        lang: "en-US",
        theme_color: "#313E74",
        background_color: "#313E74",
        display: "standalone",
        orientation: "portrait",
        // Made by scripts/assets/icons.mjs from the one source picture of the app icons.
        icons: [
          { src: "icons/icon-192.png", sizes: "192x192", type: "image/png" },
          { src: "icons/icon-512.png", sizes: "512x512", type: "image/png" },
          {
            src: "icons/icon-maskable-512.png",
            sizes: "512x512",
            type: "image/png",
            purpose: "maskable",
          },
        ],
        screenshots: [
          {
            src: "screenshots/rounds.png",
            sizes: "390x780",
            type: "image/png",
            form_factor: "narrow",
            label: "The thirty rounds, round 0 open",
          },
          {
            src: "screenshots/round.png",
            sizes: "390x780",
            type: "image/png",
            form_factor: "narrow",
            label: "Round 0's board during its preview",
          },
          {
            src: "screenshots/round-wide.png",
            sizes: "1280x720",
            type: "image/png",
            form_factor: "wide",
            label: "Round 0's board during its preview, the ring beside it",
          },
        ],
      },
    }),
  ],
  build: {
    target: "es2022",
    // Every browser that runs the game preloads modules itself or loads them on import, a
    // little later; the polyfill would only add to the first load.
    modulePreload: { polyfill: false },
  },
  test: {
    environment: "happy-dom",
    include: ["src/**/*.test.{ts,tsx}", "scripts/**/*.test.{ts,mjs}"],
    restoreMocks: true,
  },
});
