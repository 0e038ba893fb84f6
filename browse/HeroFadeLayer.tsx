import type { ComponentType, ReactNode } from "react";
import type { StyleProp, ViewStyle } from "react-native";

/**
 * The hero panel's opacity. A fade runs outside React: starting one renders nothing. On Android it is
 * an animated value on the native driver; on the web a CSS transition of the layer's opacity, which the
 * compositor runs, where a JS-driven value restyled and repainted the whole panel on every frame.
 */
export interface HeroFade {
  /** Fades to `opacity` in `ms`; `done` runs once it got there, unless another fade or `show` came first. */
  to: (opacity: number, ms: number, done?: () => void) => void;
  /** At full opacity at once, stopping a running fade. */
  show: () => void;
  /** Stops a running fade where it is; its `done` never runs. */
  stop: () => void;
}

export declare function createHeroFade(): HeroFade;

export interface HeroFadeLayerProps {
  fade: HeroFade;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** The view whose opacity `fade` drives. */
export declare const HeroFadeLayer: ComponentType<HeroFadeLayerProps>;
