interface IconProps {
  /** An SVG path on a 24 × 24 grid, such as the named paths of `@mdi/js`. */
  path: string;
  size?: number;
  color?: string;
  class?: string;
}

/** A decorative icon; the control around it carries the accessible name. */
export function Icon({ path, size = 24, color = "currentColor", class: className }: IconProps) {
  return (
    <svg
      class={className}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
    >
      <path d={path} fill={color} />
    </svg>
  );
}
