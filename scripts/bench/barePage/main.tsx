import { render } from "preact";

// The yardstick for the game's first paint: Preact rendering one line, built like the game.
const root = document.getElementById("app");
if (root) render(<p>A bare Preact page.</p>, root);
