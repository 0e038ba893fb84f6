type IdleHost = {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/**
 * Runs `work` when the device is next idle (after the frame in progress has been drawn), or after
 * `timeoutMs` at the latest; engines without idle callbacks run it in a task of its own. Returns a
 * cancel function.
 */
export function whenIdle(work: () => void, timeoutMs = 200): () => void {
  const host = (typeof window !== "undefined" ? window : undefined) as IdleHost | undefined;
  if (host?.requestIdleCallback) {
    const handle = host.requestIdleCallback(work, { timeout: timeoutMs });
    return () => host.cancelIdleCallback?.(handle);
  }
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
}

/**
 * Runs `work` once the frame in progress has been drawn: at the next idle time after it, or `timeoutMs`
 * after it at the latest. Work that must not hold up the frame the viewer is waiting for goes here.
 * Returns a cancel function.
 */
export function whenDrawn(work: () => void, timeoutMs = 200): () => void {
  if (typeof requestAnimationFrame !== "function") return whenIdle(work, timeoutMs);
  let cancelIdle: (() => void) | null = null;
  const frame = requestAnimationFrame(() => {
    cancelIdle = whenIdle(work, timeoutMs);
  });
  return () => {
    cancelAnimationFrame(frame);
    cancelIdle?.();
  };
}
