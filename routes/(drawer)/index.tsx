import { useEffect } from "react";

import { IndexScreen } from "@/browse/IndexScreen";

/**
 * Home. Routes are chunks of their own on the web: a moment after home opens, the player's chunk is
 * fetched, so Enter on a card does not wait for it (on Android it is already in the bundle).
 */
export default function HomeRoute() {
  useEffect(() => {
    const timer = setTimeout(() => void import("../player").catch(() => undefined), 1000);
    return () => clearTimeout(timer);
  }, []);
  return <IndexScreen />;
}
