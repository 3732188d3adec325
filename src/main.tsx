import { render } from "preact";
import { MyApp } from "./MyApp";
import { registerOfflineWorker } from "./platform/registerOfflineWorker";

export function main(): void {
  const root = document.getElementById("app");
  if (root) render(<MyApp />, root);
  registerOfflineWorker();
}

main();
