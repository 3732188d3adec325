import type { ComponentChildren, CSSProperties } from "preact";
import { mdiArrowLeft } from "@mdi/js";
import "./PageFrame.css";
import "../elevation.css";
import { elevationClass } from "../theme";
import type { FrameHandle } from "./FrameHandle";
import { IconButton } from "../controls/IconButton";
import { SnackBarHost } from "./SnackBarHost";
import { useIsRootPage, useNavigation } from "../nav/useNavigation";

interface PageFrameProps {
  frame: FrameHandle;
  title?: string;
  /** Material elevation of the top bar. */
  elevation: number;
  /** Controls at the right end of the top bar. */
  actions?: ComponentChildren;
  /** Colour of the top bar; the theme's primary colour when absent. */
  background?: string;
  /** What the back control does; popping the page when absent. */
  onBack?: () => void;
  /** Class and style of the whole page, for what both the body and the snack bars read. */
  class?: string;
  style?: CSSProperties;
  children?: ComponentChildren;
}

/** A full page: the top bar, the body, and the host of the frame's snack bars. */
export function PageFrame({
  frame,
  title,
  elevation,
  actions,
  background,
  onBack,
  class: className,
  style,
  children,
}: PageFrameProps) {
  const navigation = useNavigation();
  const isRoot = useIsRootPage();
  return (
    <div class={className === undefined ? "page-frame" : `page-frame ${className}`} style={style}>
      {/* No style of its own unless asked: the first frame is markup in the page, whose policy
          turns down style attributes. */}
      <header
        class={["top-bar", elevationClass(elevation)].filter(Boolean).join(" ")}
        style={background === undefined ? undefined : { background }}
      >
        {!isRoot && (
          <span class="top-bar-leading">
            <IconButton
              path={mdiArrowLeft}
              label="Back"
              onClick={onBack ?? (() => navigation.pop())}
            />
          </span>
        )}
        {title === undefined ? (
          <span class="top-bar-title" />
        ) : (
          <h1 class="top-bar-title">{title}</h1>
        )}
        {actions}
      </header>
      <main class="page-body">
        {children}
        <SnackBarHost frame={frame} />
      </main>
    </div>
  );
}
