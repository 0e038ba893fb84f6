/**
 * What react-native-web's `Animated` (dist/vendor/react-native/Animated/Animated.js) gets for its
 * `./components/AnimatedFlatList` in a web build (see ./resolverRules.cjs): a lazy twin. The real one
 * brings react-native-web's virtualized list into the entry, though no screen draws an animated list;
 * one that does still gets the real `Animated.FlatList`, once its chunk (./listsChunk.ts) has arrived.
 */
import type { ComponentType } from "react";

import { lazyTwin } from "./lazyTwin";

type Props = Record<string, unknown>;

export default lazyTwin<Props>(
  () => import("./listsChunk").then((chunk) => chunk.AnimatedFlatList as ComponentType<Props>),
  "Animated.FlatList",
);
