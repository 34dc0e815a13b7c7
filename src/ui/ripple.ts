// Press feedback for a large tap target: onPointerDown={startRipple} on an element styled with the .ripple
// class (theme/buttons.css) starts a ring that spreads from the touched point.
import type { JSX } from 'preact';

export function startRipple(event: JSX.TargetedPointerEvent<HTMLElement>): void {
  const target = event.currentTarget;
  const box = target.getBoundingClientRect();
  target.style.setProperty('--ripple-x', `${event.clientX - box.left}px`);
  target.style.setProperty('--ripple-y', `${event.clientY - box.top}px`);
  // Taking the class off and on again, with a style read between, restarts the animation for a second press.
  target.classList.remove('ripple--running');
  void target.offsetWidth;
  target.classList.add('ripple--running');
}
