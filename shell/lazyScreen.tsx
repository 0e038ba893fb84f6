import {
  lazy,
  Suspense,
  useEffect,
  useLayoutEffect,
  useRef,
  type ComponentType,
  type RefObject,
} from "react";
import { StyleSheet, View } from "react-native";

import { RemoteControlManager } from "./RemoteControlManager";
import { addScreenFetch } from "./screenPrefetch";

export { prefetchScreens } from "./screenPrefetch";

type Load = () => Promise<unknown>;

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
  const Screen = () => {
    const release = useRef<(() => void) | null>(null);
    if (Loaded) return <Loaded />;
    return (
      <Suspense fallback={<Waiting releaseRef={release} />}>
        <Lazy />
        <KeysBack releaseRef={release} />
      </Suspense>
    );
  };
  Screen.prefetch = fetchScreen;
  addScreenFetch(fetchScreen, early);
  return Screen;
}

/** The longest the keys wait for a screen's code (a chunk that never comes must not take the remote). */
const HOLD_LIMIT_MS = 5000;

/**
 * The route's black background while its screen's code is on the way. From its first frame the remote's
 * keys are held (see RemoteControlManager), so that a key pressed meanwhile reaches the screen.
 */
function Waiting({ releaseRef }: { releaseRef: RefObject<(() => void) | null> }) {
  useLayoutEffect(() => {
    releaseRef.current ??= RemoteControlManager.holdKeys();
    const giveUp = setTimeout(() => releaseRef.current?.(), HOLD_LIMIT_MS);
    return () => {
      clearTimeout(giveUp);
      // The screen that replaces this background releases the keys once its own effects have run
      // (`KeysBack`); this is for a route that went away, or a chunk that failed, before that.
      const own = releaseRef.current;
      setTimeout(() => own?.(), 500);
    };
  }, [releaseRef]);
  return <View style={styles.fill} />;
}

/** Placed after the lazy screen: its effect runs after the screen's, whose key takers are then there. */
function KeysBack({ releaseRef }: { releaseRef: RefObject<(() => void) | null> }) {
  useEffect(() => {
    releaseRef.current?.();
    releaseRef.current = null;
  }, [releaseRef]);
  return null;
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: "#000000" } });
