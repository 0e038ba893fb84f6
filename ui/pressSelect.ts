import type { GestureResponderEvent } from "react-native";

/**
 * A touch or pointer press handler that selects once: the platform event's default action and its
 * propagation are stopped, so on web the focus kit's own click handler on the parent does not select
 * a second time.
 */
export function pressSelect(select: () => void) {
  return (event?: GestureResponderEvent) => {
    event?.preventDefault?.();
    event?.stopPropagation?.();
    select();
  };
}
