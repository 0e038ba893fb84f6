import { createElement, forwardRef, lazy, Suspense, useState, type ComponentType } from "react";

/** A component drawn through `lazyTwin`, with the loader of the real one (`load`, fetched once). */
export type LazyTwin<P> = ComponentType<P> & { load: () => Promise<ComponentType<P>> };

/**
 * A component that draws the one `load` resolves to, with the same props and ref, fetching its code the
 * first time it is drawn (nothing shows until then). A web build gives framework files such a twin of a
 * component the app's first screen never draws (./resolverRules.cjs), so that its code, and what only it
 * needs, leaves the entry and becomes a chunk of its own.
 *
 * `prefetch`: start fetching in a later task once the twin's module has loaded. An instance mounted
 * after the code has arrived draws the real component at once, without suspending.
 */
export function lazyTwin<P extends object>(
  load: () => Promise<ComponentType<P>>,
  name: string,
  { prefetch = false }: { prefetch?: boolean } = {},
): LazyTwin<P> {
  let loading: Promise<ComponentType<P>> | null = null;
  let loaded: ComponentType<P> | null = null;
  const loadOnce = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A failed fetch (offline) is tried again by the next draw.
        loading = null;
        throw error;
      },
    ));
  const Lazy = lazy(() => loadOnce().then((component) => ({ default: component })));
  const Twin = forwardRef<unknown, P>((props, ref) => {
    // Fixed for the instance's life: switching from the lazy path to the real one would remount it.
    const [atMount] = useState(() => loaded);
    if (atMount) return createElement(atMount as ComponentType<object>, { ...props, ref });
    return createElement(
      Suspense,
      { fallback: null },
      createElement(Lazy as unknown as ComponentType<object>, { ...props, ref }),
    );
  });
  Twin.displayName = `lazy(${name})`;
  if (prefetch)
    setTimeout(
      () =>
        void Promise.resolve()
          .then(loadOnce)
          .catch(() => {}),
      0,
    );
  return Object.assign(Twin as unknown as ComponentType<P>, { load: loadOnce });
}
