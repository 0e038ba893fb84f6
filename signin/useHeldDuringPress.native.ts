/** Android has no pointer presses that move the layout under them: the value passes through. */
export function useHeldDuringPress<T>(value: T): T {
  return value;
}
