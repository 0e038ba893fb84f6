/** The slice of `document` a press hold listens on. */
export interface PressEventTarget {
  addEventListener: (type: string, listener: () => void, capture?: boolean) => void;
  removeEventListener: (type: string, listener: () => void, capture?: boolean) => void;
}

/**
 * Follows pointer presses on a page: `onChange(true)` when a mouse button goes down anywhere, and
 * `onChange(false)` once it is released and the click it makes has been delivered (the release waits
 * one task: the click event follows the mouseup in the same task). LG's Magic Remote presses arrive as
 * these mouse events. Returns the clean-up.
 */
export function followPointerPresses(
  target: PressEventTarget,
  onChange: (pressing: boolean) => void,
  schedule: (run: () => void) => unknown = (run) => setTimeout(run, 0),
): () => void {
  let pressing = false;
  let active = true;
  const down = () => {
    if (pressing) return;
    pressing = true;
    onChange(true);
  };
  const up = () => {
    if (!pressing) return;
    schedule(() => {
      if (!active || !pressing) return;
      pressing = false;
      onChange(false);
    });
  };
  target.addEventListener("mousedown", down, true);
  target.addEventListener("mouseup", up, true);
  // A press that leaves the page (the pointer hidden, the window blurred) must not hold for ever.
  target.addEventListener("dragend", up, true);
  return () => {
    active = false;
    target.removeEventListener("mousedown", down, true);
    target.removeEventListener("mouseup", up, true);
    target.removeEventListener("dragend", up, true);
  };
}
