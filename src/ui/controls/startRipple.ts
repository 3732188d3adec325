import "./ripple.css";

/**
 * Starts a Material touch ripple at the pointer inside the pressed element's `.ripple-host`
 * child, which the element renders empty so that the view never diffs the ripples away.
 */
export function startRipple(event: PointerEvent): void {
  const target = event.currentTarget;
  if (!(target instanceof HTMLElement)) return;
  const host = target.querySelector(":scope > .ripple-host");
  if (!host) return;
  const box = target.getBoundingClientRect();
  const centred = target.classList.contains("ripple-centred");
  const x = centred ? box.width / 2 : event.clientX - box.left;
  const y = centred ? box.height / 2 : event.clientY - box.top;
  // The circle must reach the farthest corner from where it starts.
  const radius = Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
  const ripple = document.createElement("span");
  ripple.className = "ripple";
  ripple.style.left = `${x - radius}px`;
  ripple.style.top = `${y - radius}px`;
  ripple.style.width = ripple.style.height = `${radius * 2}px`;
  const remove = () => ripple.remove();
  ripple.addEventListener("animationend", remove);
  ripple.addEventListener("animationcancel", remove);
  host.append(ripple);
}
