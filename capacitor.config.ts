import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "app.pairloom",
  appName: "Pairloom",
  webDir: "dist",
  // The colour a frame shows before the page has drawn, so no white flash between launch and game.
  backgroundColor: "#313E74",
  plugins: {
    SystemBars: {
      // Android 15 draws the page under the bars; the page keeps its own content clear of them
      // with env(safe-area-inset-*), and its top bar and bottom strips paint them in the primary.
      insetsHandling: "native",
      initialViewportFitValueHint: "cover",
      // Light icons on the dark primary colour.
      style: "DARK",
    },
  },
};

export default config;
