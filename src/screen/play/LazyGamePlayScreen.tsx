import { errorText } from "../../base/errorText";
import { useEffect, useLayoutEffect, useState } from "preact/hooks";
import { FrameHandle } from "../../ui/page/FrameHandle";
import { PageFrame } from "../../ui/page/PageFrame";
import { faultLog } from "../../base/debugLog";
import { useNavigation } from "../../ui/nav/useNavigation";
import { sharedLoad } from "../../timing/sharedLoad";
import { CloseAction } from "./CloseAction";
import type { GamePlayScreenProps } from "./GamePlayScreen";

type PlayModule = typeof import("./GamePlayScreen");

let loaded: PlayModule | undefined;

const loadPlayScreen = sharedLoad(() => import("./GamePlayScreen"));

/**
 * The play screen, with its code (state, grid, ring, confetti) fetched when a round first
 * opens, so that the first page loads without it. Until it arrives the page shows its empty
 * frame, close button included. When the code cannot be had, the page goes back to the rounds
 * screen, where the next tap on a round tries again.
 */
export function LazyGamePlayScreen(props: GamePlayScreenProps) {
  const [playModule, setPlayModule] = useState(loaded);
  const navigation = useNavigation();

  // A layout effect, so that the fetch starts with the page rather than after its first paint.
  useLayoutEffect(() => {
    if (playModule) return;
    let open = true;
    loadPlayScreen().then(
      (module) => {
        loaded = module;
        if (open) setPlayModule(module);
      },
      (error: unknown) => {
        faultLog(`play screen failed to load: ${errorText(error)}`);
        if (open) navigation.pop();
      },
    );
    return () => {
      open = false;
    };
  }, [playModule, navigation]);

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
