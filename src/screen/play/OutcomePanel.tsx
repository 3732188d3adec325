import { useEffect, useId, useRef } from "preact/hooks";
import "./OutcomePanel.css";

interface OutcomePanelProps {
  /** Panel colour. */
  background: string;
  /** The picture's margin left and right, in the panel's pixels. */
  picture: { src: string; sideMargin: number };
  message: string;
  messageStyle: { color: string; fontWeight: number };
  button: { label: string; background: string; color: string; onPress: () => void };
  /** False while it is laid out ahead, out of sight, for a level that is still in play. */
  shown: boolean;
}

/**
 * The shape shared by the won and the lost panel: picture, message and a button strip
 * spread over a fixed-height rounded panel. It is a modal dialog named by its message, and its
 * button takes the focus when it is shown, so that keyboard play goes on from the panel rather
 * than from a covered card.
 */
export function OutcomePanel({
  background,
  picture,
  message,
  messageStyle,
  button,
  shown,
}: OutcomePanelProps) {
  const buttonRef = useRef<HTMLButtonElement>(null);
  const messageId = useId();
  // Focusing needs a fresh layout: once the panel's first frame is drawn it has one, so the
  // focus costs nothing there instead of lengthening the frame that shows the panel.
  useEffect(() => {
    if (shown) buttonRef.current?.focus({ preventScroll: true });
  }, [shown]);

  return (
    <div
      class="outcome-panel"
      role="dialog"
      aria-modal="true"
      aria-labelledby={messageId}
      style={{ backgroundColor: background }}
    >
      <span class="outcome-panel__gap" />
      <div class="outcome-panel__picture" style={{ "--picture-side": picture.sideMargin }}>
        <img src={picture.src} alt="" />
      </div>
      <span class="outcome-panel__gap" />
      <p id={messageId} class="outcome-panel__message" style={messageStyle}>
        {message}
      </p>
      <span class="outcome-panel__gap" />
      <button
        ref={buttonRef}
        type="button"
        class="outcome-panel__button"
        style={{ backgroundColor: button.background, color: button.color }}
        onClick={button.onPress}
      >
        {button.label}
      </button>
    </div>
  );
}
