import type { SupportedKeys } from "@/tv/SupportedKeys";

/**
 * The keys the active key takers need delivered beyond the arrows, Enter and Back (media, volume,
 * colour, number keys). A taker declares them with `useRemoteKeys(..., { keys })` while it is active;
 * the web key source (./keySource.web) turns the union into Tizen key registrations, so the TV keeps
 * every key no screen in front uses (its own volume above all). Android delivers every key and has no
 * listener here.
 */

type NeedsListener = (keys: readonly SupportedKeys[]) => void;

const needs: (readonly SupportedKeys[])[] = [];
let listener: NeedsListener | null = null;

/** The union of every active need, each key once, oldest need first. */
export function neededKeys(): SupportedKeys[] {
  const keys: SupportedKeys[] = [];
  for (const need of needs) for (const key of need) if (!keys.includes(key)) keys.push(key);
  return keys;
}

function changed(): void {
  listener?.(neededKeys());
}

/** Adds one taker's keys; returns the removal (harmless when called twice). */
export function addKeyNeed(keys: readonly SupportedKeys[]): () => void {
  const entry = keys.slice();
  needs.push(entry);
  changed();
  return () => {
    const index = needs.indexOf(entry);
    if (index === -1) return;
    needs.splice(index, 1);
    changed();
  };
}

/** Sets the one listener (the key source) and hands it the current union at once; returns its removal. */
export function listenToKeyNeeds(next: NeedsListener): () => void {
  listener = next;
  next(neededKeys());
  return () => {
    if (listener === next) listener = null;
  };
}
