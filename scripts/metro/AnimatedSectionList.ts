/**
 * What react-native-web's `Animated` (dist/vendor/react-native/Animated/Animated.js) gets for its
 * `./components/AnimatedSectionList` in a web build (see ./resolverRules.cjs): a lazy twin. The real one
 * brings react-native-web's section list (SectionList, VirtualizedSectionList) into the entry, though
 * no screen draws one; one that does still gets the real `Animated.SectionList`, once its chunk
 * (./animatedListsChunk.ts) has arrived.
 */
import type { ComponentType } from "react";

import { lazyTwin } from "./lazyTwin";

type Props = Record<string, unknown>;

export default lazyTwin<Props>(
  () => import("./animatedListsChunk").then((chunk) => chunk.AnimatedSectionList as ComponentType<Props>),
  "Animated.SectionList",
);
