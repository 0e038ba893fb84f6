import type { ComponentType } from "react";

import { lazyScreen } from "@/shell/lazyScreen";

// A chunk of its own, fetched on the first visit or in idle time after home's first screen. The TV
// packages keep it in the entry: their lowered chunks do not start yet (see shell/lazyScreen.tsx).
const Screen: ComponentType =
  process.env.EXPO_PUBLIC_TV_BUILD === "1"
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require("@/browse/guide/GuideScreen") as typeof import("@/browse/guide/GuideScreen")).GuideScreen
    : lazyScreen(() => import("@/browse/guide/GuideScreen").then((module) => module.GuideScreen));

export default Screen;
