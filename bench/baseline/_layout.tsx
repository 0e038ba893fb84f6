import { Slot } from "expo-router";
import { SpatialNavigationRoot } from "react-tv-space-navigation";

/** The baseline of the start-up figures: the same packages as the app, one route, no app code. */
export default function BaselineLayout() {
  return (
    <SpatialNavigationRoot>
      <Slot />
    </SpatialNavigationRoot>
  );
}
