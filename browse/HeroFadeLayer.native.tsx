/*
 * Drives the hero's opacity with an animated value that belongs to one fade handle. The layer
 * looks the value up by its handle, so it only works with handles made by `createHeroFade` here.
 */
import { Animated } from "react-native";

import type { HeroFade, HeroFadeLayerProps } from "./HeroFadeLayer";

const values = new WeakMap<HeroFade, Animated.Value>();

export function createHeroFade(): HeroFade {
  const value = new Animated.Value(1);
  // The newest fade: a stopped one reports `finished: false` whether a newer fade or `stop` stopped it.
  let current = 0;
  const fade: HeroFade = {
    to: (toValue, duration, done) => {
      // A new timing on the same value stops the old one, whose callback still fires: fade 1 then
      // finds `current` at 2 and skips its `done`.
      const mine = ++current;
      Animated.timing(value, { toValue, duration, useNativeDriver: true }).start(() => {
        if (mine === current) done?.();
      });
    },
    show: () => {
      // Raised before the stop, so the stopped fade's callback already finds itself outdated.
      current++;
      value.stopAnimation();
      value.setValue(1);
    },
    stop: () => {
      current++;
      value.stopAnimation();
    },
  };
  values.set(fade, value);
  return fade;
}

export function HeroFadeLayer({ fade, style, testID, children }: HeroFadeLayerProps) {
  return (
    <Animated.View style={[style, { opacity: values.get(fade) }]} testID={testID}>
      {children}
    </Animated.View>
  );
}
