import { createElement, forwardRef, lazy, Suspense, type ComponentType } from "react";

/** A component drawn through `lazyTwin`, with the loader of the real one (`load`, fetched once). */
export type LazyTwin<P> = ComponentType<P> & { load: () => Promise<ComponentType<P>> };

/**
 * A component that draws the one `load` resolves to, with the same props and ref, fetching its code the
 * first time it is drawn (nothing shows until then). A web build gives framework files such a twin of a
 * component the app's first screen never draws (./resolverRules.cjs), so that its code, and what only it
 * needs, leaves the entry and becomes a chunk of its own.
 */
export function lazyTwin<P extends object>(load: () => Promise<ComponentType<P>>, name: string): LazyTwin<P> {
  let loading: Promise<ComponentType<P>> | null = null;
  const loadOnce = () => (loading ??= load());
  const Lazy = lazy(() => loadOnce().then((component) => ({ default: component })));
  const Twin = forwardRef<unknown, P>((props, ref) =>
    createElement(
      Suspense,
      { fallback: null },
      createElement(Lazy as unknown as ComponentType<object>, { ...props, ref }),
    ),
  );
  Twin.displayName = `lazy(${name})`;
  return Object.assign(Twin as unknown as ComponentType<P>, { load: loadOnce });
}
