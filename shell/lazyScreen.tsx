import { lazy, Suspense, type ComponentType } from "react";
import { StyleSheet, View } from "react-native";

import { whenIdle } from "./idle";

type Load = () => Promise<unknown>;

/** Every lazy screen's fetch: the early ones first, then in the order the route files declared them. */
const fetches: Load[] = [];
/** How many of `fetches`, from the first, are early screens. */
let earlyCount = 0;

export interface LazyScreen {
  (): React.JSX.Element;
  /** Fetches the screen's code (once; a failed fetch is tried again by the next call). */
  prefetch: Load;
}

/**
 * A screen whose code is a chunk of its own, fetched by `import()` when the route first renders, or
 * earlier by `prefetchScreens`. The route file stays in the entry (the navigator sees every route at
 * start, which is how the TV packages' start from a file: address keeps working); only the screen
 * behind it moves out. Until the chunk is there the route draws the screens' black background.
 *
 * Not in the TV packages yet: a screen chunk of the lowered TV build fails as it starts ("Cannot convert
 * undefined or null to object"), so their route files take the screens into the entry.
 */
export function lazyScreen(
  load: () => Promise<ComponentType>,
  { early = false }: { early?: boolean } = {},
): LazyScreen {
  let pending: Promise<{ default: ComponentType }> | null = null;
  // Once the code is here the screen draws at once: a route opened after the prefetch does not suspend
  // for a render, during which its keys would go nowhere.
  let Loaded: ComponentType | null = null;
  const fetchScreen = () => {
    if (!pending) {
      const attempt = load().then((component) => {
        Loaded = component;
        return { default: component };
      });
      pending = attempt;
      attempt.catch(() => {
        if (pending === attempt) pending = null;
      });
    }
    return pending;
  };
  const Lazy = lazy(fetchScreen);
  const Screen = () =>
    Loaded ? (
      <Loaded />
    ) : (
      <Suspense fallback={<View style={styles.fill} />}>
        <Lazy />
      </Suspense>
    );
  Screen.prefetch = fetchScreen;
  // A screen a card's Enter opens is fetched before the others.
  if (early) {
    fetches.unshift(fetchScreen);
    earlyCount++;
  } else fetches.push(fetchScreen);
  return Screen;
}

/**
 * Fetches every lazy screen's code (`earlyOnly`: only the screens a card's Enter opens), one chunk per
 * idle period, so that the first visit of a screen does not wait for the network or the disk. Returns a
 * cancel function.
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

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: "#000000" } });
