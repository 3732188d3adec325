import { mdiClose } from "@mdi/js";
import { useEffect, useState } from "preact/hooks";
import { FrameHandle } from "../platform/FrameHandle";
import { IconButton } from "../platform/IconButton";
import { PageFrame } from "../platform/PageFrame";
import { useNavigation } from "../platform/useNavigation";

export interface GamePlayScreenProps {
  gridSize: number;
  icons: readonly string[];
  roundIndex: number;
}

/** The play screen's page: for now its top bar over the empty body. */
// eslint-disable-next-line @typescript-eslint/no-unused-vars -- the round's board comes with the play screen itself
export function GamePlayScreen(_props: GamePlayScreenProps) {
  const navigation = useNavigation();
  const [frame] = useState(() => new FrameHandle());
  useEffect(() => () => frame.dispose(), [frame]);
  return (
    <PageFrame
      frame={frame}
      elevation={0}
      actions={
        <>
          <IconButton path={mdiClose} label="Close" onClick={() => navigation.pop()} />
          <span style={{ width: "12px", flex: "none" }} />
        </>
      }
    >
      <div style={{ flex: 1, background: "var(--primary)" }} />
    </PageFrame>
  );
}
