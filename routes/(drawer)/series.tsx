import { lazyScreen } from "@/shell/lazyScreen";

// A chunk of its own, fetched on the first visit or in idle time after home's first screen.
export default lazyScreen(() => import("@/browse/SeriesScreen").then((module) => module.SeriesScreen));
