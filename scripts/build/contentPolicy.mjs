import { createHash } from "node:crypto";
import { afterCharset } from "./afterCharset.mjs";

// Where the Firebase web SDK loads its tag script from and sends its events to; asked for only
// when the build has a Firebase web config.
const FIREBASE_SCRIPTS = ["https://www.googletagmanager.com"];
const FIREBASE_CONNECTIONS = [
  "https://*.google-analytics.com",
  "https://*.analytics.google.com",
  "https://www.googletagmanager.com",
  "https://firebase.googleapis.com",
  "https://firebaseinstallations.googleapis.com",
];

const hashOf = (text) => `'sha256-${createHash("sha256").update(text).digest("base64")}'`;

/** The policy of a page whose inline `<style>` elements hold `styles`. */
export function contentPolicy({ styles, analytics }) {
  const directives = {
    "default-src": ["'self'"],
    "script-src": ["'self'", ...(analytics ? FIREBASE_SCRIPTS : [])],
    "style-src": ["'self'", ...styles.map(hashOf)],
    "img-src": ["'self'"],
    "font-src": ["'self'"],
    "connect-src": ["'self'", ...(analytics ? FIREBASE_CONNECTIONS : [])],
    "worker-src": ["'self'"],
    "manifest-src": ["'self'"],
    "object-src": ["'none'"],
    "base-uri": ["'self'"],
    "form-action": ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(" ")}`)
    .join("; ");
}

/**
 * A Vite plugin that gives the built page its Content-Security-Policy, as the first element of
 * its head: only the game's own files, and its inlined stylesheets by their hashes, taken from
 * the page as written. A build with a Firebase web config lets the Firebase web SDK in. The
 * apps' pages come from their own origin (`https://localhost`, `capacitor://localhost`), which
 * `'self'` names, and the apps' bridge is put in by the web view, which no page policy governs.
 */
export function contentSecurityPolicy() {
  let analytics = false;
  return {
    name: "content-security-policy",
    apply: "build",
    configResolved(config) {
      analytics = Boolean(config.env.VITE_FIREBASE_CONFIG?.trim());
    },
    transformIndexHtml: {
      order: "post",
      handler(html) {
        const styles = [...html.matchAll(/<style>([^<]*)<\/style>/g)].map((match) => match[1]);
        const policy = contentPolicy({ styles, analytics });
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
        // Before anything the policy governs, since it applies only to what follows it.
        return afterCharset(html, [meta]);
      },
    },
  };
}
