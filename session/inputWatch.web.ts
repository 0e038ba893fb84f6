/** The page's keys and presses, seen before any handler (capture) so that a consumed key counts too. */
export function watchInput(onInput: () => void): void {
  if (typeof document === "undefined" || typeof document.addEventListener !== "function") return;
  for (const type of ["keydown", "mousedown", "touchstart"]) document.addEventListener(type, onInput, true);
}
