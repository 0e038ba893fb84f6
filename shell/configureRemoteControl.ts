import { Directions, SpatialNavigation } from "react-tv-space-navigation";

import { SupportedKeys } from "@/tv/SupportedKeys";

import { RemoteControlManager } from "./RemoteControlManager";

type Direction = (typeof Directions)[keyof typeof Directions];

const directions: ReadonlyMap<SupportedKeys, Direction> = new Map([
  [SupportedKeys.Up, Directions.UP],
  [SupportedKeys.Down, Directions.DOWN],
  [SupportedKeys.Left, Directions.LEFT],
  [SupportedKeys.Right, Directions.RIGHT],
  [SupportedKeys.Enter, Directions.ENTER],
  [SupportedKeys.LongEnter, Directions.LONG_ENTER],
]);

/** The focus kit's direction for a key; Back and the media keys stay with the app's own listeners. */
export function directionForKey(key: SupportedKeys): Direction | null {
  return directions.get(key) ?? null;
}

/**
 * Feeds the directional focus kit from the app's one key dispatcher, so the kit and the screens see the
 * same keys from the same sources. Loaded once, for its side effect, by the root layout.
 */
SpatialNavigation.configureRemoteControl({
  remoteControlSubscriber: (callback) =>
    RemoteControlManager.addKeydownListener((key) => {
      const direction = directionForKey(key);
      if (direction) callback(direction);
    }),
  remoteControlUnsubscriber: (subscriber) => RemoteControlManager.removeKeydownListener(subscriber),
});
