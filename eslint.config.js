import js from "@eslint/js";
import reactHooks from "eslint-plugin-react-hooks";
import tseslint from "typescript-eslint";

// The layers of src/, lowest first: each folder names the folders of the app it may import.
// A folder imports its own files freely; the root (main.tsx, MyApp.tsx) may import everything.
const LAYERS = {
  base: [],
  timing: ["base"],
  data: [],
  ports: ["base", "timing"],
  ui: ["base", "timing", "ports"],
  session: ["base", "timing", "ports", "data"],
  ads: ["base", "timing", "ports", "data"],
  screen: ["base", "timing", "ports", "data", "ui", "session", "ads"],
};

// Capacitor, its plugins and Firebase are reached only through src/ports.
const PLUGINS = "^(@capacitor|@capacitor-community|@capacitor-firebase)/|^firebase(/|$)";
const PLUGIN_MESSAGE = "Plugins and Firebase are imported only in src/ports; use or add a port.";

/** A relative import that climbs into one of `folders` of src/. */
const climbsInto = (folders) => `^(\\.\\./)+(${folders.join("|")})(/|$)`;

/**
 * The import rules of a folder: static imports by no-restricted-imports, dynamic ones and type
 * queries by no-restricted-syntax, which the first rule does not see.
 */
function importRules(forbidden, { plugins }) {
  const patterns = [
    {
      regex: climbsInto(forbidden),
      message: "This folder may not import that one; see the README's Layout.",
    },
    { regex: "^(\\.\\./)+(MyApp|main)$", message: "Only the root builds the app." },
    { regex: "^(\\.\\./)+scripts/", message: "The game never reads the tools' folder." },
  ];
  if (!plugins) patterns.push({ regex: PLUGINS, message: PLUGIN_MESSAGE });
  const sources = plugins ? climbsInto(forbidden) : `${climbsInto(forbidden)}|${PLUGINS}`;
  const selector = (node) => `${node} Literal[value=/${sources.replaceAll("/", "[/]")}/]`;
  return {
    "no-restricted-imports": ["error", { patterns }],
    "no-restricted-syntax": [
      "error",
      { selector: selector("ImportExpression"), message: "This import crosses a layer rule." },
      { selector: selector("TSImportType"), message: "This import crosses a layer rule." },
    ],
  };
}

const everyFolder = Object.keys(LAYERS);
const layerRules = Object.entries(LAYERS).map(([folder, allowed]) => ({
  files: [`src/${folder}/**/*.{ts,tsx}`],
  rules: importRules(
    everyFolder.filter((other) => other !== folder && !allowed.includes(other)),
    { plugins: folder === "ports" },
  ),
}));
// The root builds the app from every folder, and reaches the plugins through the ports too.
layerRules.push({ files: ["src/*.{ts,tsx}"], rules: importRules(["scripts"], { plugins: false }) });

export default tseslint.config(
  {
    ignores: [
      "dist",
      "node_modules",
      "test-results",
      "playwright-report",
      "dev-dist",
      "public",
      "android",
      "ios",
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    files: ["**/*.{ts,tsx}"],
    plugins: { "react-hooks": reactHooks },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "error",
    },
  },
  ...layerRules,
  {
    // The tools read the game's data and ad ids, nothing else of it.
    files: ["scripts/**/*.{ts,mts,mjs}"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              regex: "^(\\.\\./)+src/(?!data/|ads/[^/]+\\.json$)",
              message: "The tools read src/data and src/ads' JSON only.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ["scripts/**/*.mjs", "*.config.{js,ts}"],
    languageOptions: { globals: { process: "readonly", console: "readonly", URL: "readonly" } },
  },
);
