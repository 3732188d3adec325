import { spawn } from "node:child_process";

/**
 * Starts a virtual X server on a display that no other is using (Xvfb picks it and tells it on
 * a pipe) and resolves with the display's name, such as ":3", and a way to stop the server.
 */
export function startXvfb(xvfb) {
  const server = spawn(
    xvfb,
    ["-displayfd", "3", "-screen", "0", "1024x900x24", "-nolisten", "tcp"],
    {
      stdio: ["ignore", "ignore", "inherit", "pipe"],
    },
  );
  return new Promise((resolve, reject) => {
    let told = "";
    server.once("error", reject);
    server.once("exit", (code) =>
      reject(new Error(`Xvfb ended with status ${code} before it started`)),
    );
    server.stdio[3].on("data", (chunk) => {
      told += chunk;
      if (!told.includes("\n")) return;
      server.removeAllListeners("exit");
      resolve({ display: `:${told.trim()}`, stop: () => server.kill() });
    });
  });
}
