import { whenIdle } from "./idle";

type Load = () => Promise<unknown>;

/** Every lazy screen's fetch: the early ones first, then in the order the route files declared them. */
const fetches: Load[] = [];
/** How many of `fetches`, from the first, are early screens. */
let earlyCount = 0;

/** Registers a lazy screen's fetch (./lazyScreen); an early screen (what a card's Enter opens) comes first. */
export function addScreenFetch(fetchScreen: Load, early: boolean): void {
  if (early) {
    fetches.unshift(fetchScreen);
    earlyCount++;
  } else fetches.push(fetchScreen);
}

/**
 * Fetches every lazy screen's code (`earlyOnly`: only the screens a card's Enter opens), one chunk per
 * idle period, so that the first visit of a screen does not wait for the network or the disk. Returns a
 * cancel function. Fetching a screen twice costs nothing: its first fetch is kept.
 */
export function prefetchScreens({ earlyOnly = false }: { earlyOnly?: boolean } = {}): () => void {
  let cancelled = false;
  let cancelIdle: () => void = () => undefined;
  const count = earlyOnly ? earlyCount : fetches.length;
  const next = (index: number) => {
    if (cancelled || index >= count) return;
    cancelIdle = whenIdle(() => {
      const done = () => next(index + 1);
      fetches[index]().then(done, done);
    }, 2000);
  };
  next(0);
  return () => {
    cancelled = true;
    cancelIdle();
  };
}
