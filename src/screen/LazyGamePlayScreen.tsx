import { useEffect, useLayoutEffect, useState } from "preact/hooks";
import { FrameHandle } from "../platform/FrameHandle";
import { PageFrame } from "../platform/PageFrame";
import { debugLog } from "../platform/debugLog";
import { CloseAction } from "./CloseAction";
import type { GamePlayScreenProps } from "./GamePlayScreen";

type PlayModule = typeof import("./GamePlayScreen");

let loaded: PlayModule | undefined;

/**
 * The play screen, with its code (state, grid, ring, confetti) fetched when a round first
 * opens, so that the first page loads without it. Until it arrives the page shows its empty
 * frame, close button included.
 */
export function LazyGamePlayScreen(props: GamePlayScreenProps) {
  const [playModule, setPlayModule] = useState(loaded);

  // A layout effect, so that the fetch starts with the page rather than after its first paint.
  useLayoutEffect(() => {
    if (playModule) return;
    let open = true;
    import("./GamePlayScreen").then(
      (module) => {
        loaded = module;
        if (open) setPlayModule(module);
      },
      (error: unknown) => debugLog(`play screen failed to load: ${String(error)}`),
    );
    return () => {
      open = false;
    };
  }, [playModule]);

  return playModule ? <playModule.GamePlayScreen {...props} /> : <EmptyPlayPage />;
}

function EmptyPlayPage() {
  const [frame] = useState(() => new FrameHandle());
  useEffect(() => () => frame.dispose(), [frame]);
  return (
    <PageFrame frame={frame} elevation={0} actions={<CloseAction />}>
      <div style={{ flex: 1, background: "var(--primary)" }} />
    </PageFrame>
  );
}
