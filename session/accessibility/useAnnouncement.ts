import { useEffect, useRef } from "react";

import { announce } from "./announce";

/**
 * Announces `text` each time it changes to another non-empty text (where the platform speaks by call).
 * `onMount: false` leaves the first text unsaid: what a view shows when it opens is said by whoever
 * opened it.
 */
export function useAnnouncement(text: string, { onMount = true }: { onMount?: boolean } = {}): void {
  const first = useRef(true);
  useEffect(() => {
    const mounting = first.current;
    first.current = false;
    if (mounting && !onMount) return;
    announce(text);
  }, [text, onMount]);
}
