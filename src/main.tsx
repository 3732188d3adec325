import { render } from "preact";
import { MyApp } from "./MyApp";
import { keepVersionCurrent } from "./ports/offlineWorker";
import { settled } from "./session/deferredSession";
import { gameSound } from "./ports/sound";
import { loadFacesAfterPaint } from "./ui/loadFacesAfterPaint";

export function main(): void {
  // The entry chunk's address changes with every build of the game.
  const newVersion = keepVersionCurrent(import.meta.url, settled);
  gameSound.start(window);
  // The rounds' titles come with the list, half a second in: the first frame draws none.
  loadFacesAfterPaint(["700 24px Roboto"]);
  const root = document.getElementById("app");
  if (root) render(<MyApp newVersion={newVersion} />, root);
}

main();
