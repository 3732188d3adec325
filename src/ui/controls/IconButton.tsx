import { Icon } from "./Icon";
import { startRipple } from "./startRipple";

interface IconButtonProps {
  path: string;
  /** The accessible name; the button shows only the icon. */
  label: string;
  onClick: () => void;
  /** The icon's colour; the bar's white when absent, which needs no style of its own. */
  color?: string;
  size?: number;
}

/** A Material icon button: a 48 × 48 touch target with a round ripple. */
export function IconButton({ path, label, onClick, color, size = 24 }: IconButtonProps) {
  return (
    <button
      type="button"
      class="icon-button ripple-centred"
      style={color === undefined ? undefined : { color }}
      aria-label={label}
      onClick={onClick}
      onPointerDown={startRipple}
    >
      <Icon path={path} size={size} />
      <span class="ripple-host" />
    </button>
  );
}
