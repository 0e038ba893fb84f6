/**
 * What the app's own modules get for react-native-web's `FlatList` in a web build (see
 * ./resolverRules.cjs): a lazy twin, fetched (./listsChunk.ts) as soon as a chunk that draws a list has
 * loaded, so the list is drawn at once when its screen opens. The virtualized list under it stays out
 * of the entry, which no screen of the first paint needs.
 */
import type { ComponentType } from "react";

import { lazyTwin } from "./lazyTwin";

type Props = Record<string, unknown>;

export default lazyTwin<Props>(
  () => import("./listsChunk").then((chunk) => chunk.FlatList as ComponentType<Props>),
  "FlatList",
  { prefetch: true },
);
