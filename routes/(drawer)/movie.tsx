import { lazyScreen } from "@/shell/lazyScreen";

// In the movie and series chunk (browse/vodScreens.ts), fetched on the first visit or in idle time
// after home's first screen.
export default lazyScreen(() =>
  import("@/browse/vodScreens").then((module) => module.vodScreens.MovieScreen),
);
