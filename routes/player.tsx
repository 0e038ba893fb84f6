import { lazyScreen } from "@/shell/lazyScreen";

// A chunk of its own, fetched as soon as home's first frame is drawn (Enter on a card opens it). A key
// pressed while it is still on the way waits for the player (see shell/lazyScreen.tsx).
export default lazyScreen(() => import("@/player/PlayerScreen").then((module) => module.PlayerScreen), {
  early: true,
});
