import { useCallback } from "react";
import { StyleSheet, View } from "react-native";

import type { HeroFade, HeroFadeLayerProps } from "./HeroFadeLayer";

interface CssFade extends HeroFade {
  attach: (node: HTMLElement | null) => void;
}

const fades = new WeakMap<HeroFade, CssFade>();

export function createHeroFade(): HeroFade {
  let node: HTMLElement | null = null;
  let opacity = 1;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Written on the layer's own node, outside React: the layer's props never carry these two properties.
  const apply = (ms: number) => {
    if (!node) return;
    node.style.transition = ms > 0 ? `opacity ${ms}ms ease-in-out` : "none";
    node.style.opacity = String(opacity);
  };
  const cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  const fade: CssFade = {
    to: (to, ms, done) => {
      cancel();
      opacity = to;
      // A transition started from where a running one has got to, as the native driver does.
      apply(ms);
      timer = setTimeout(() => {
        timer = undefined;
        done?.();
      }, ms);
    },
    show: () => {
      cancel();
      opacity = 1;
      apply(0);
    },
    stop: () => {
      cancel();
      if (!node) return;
      // Held where the running transition has got to.
      const now = Number.parseFloat(getComputedStyle(node).opacity);
      if (!Number.isNaN(now)) opacity = now;
      apply(0);
    },
    attach: (next) => {
      node = next;
      apply(0);
    },
  };
  fades.set(fade, fade);
  return fade;
}

export function HeroFadeLayer({ fade, style, testID, children }: HeroFadeLayerProps) {
  const attach = useCallback(
    (view: View | null) => fades.get(fade)?.attach(view as unknown as HTMLElement | null),
    [fade],
  );
  return (
    <View ref={attach} style={[style, styles.layer]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // Its own compositor layer: the fades then repaint nothing.
  layer: { willChange: "opacity" } as object,
});
