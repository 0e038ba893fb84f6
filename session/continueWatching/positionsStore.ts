import { createSubscriberStore, subscriberSlot } from "../subscriberStore";

import { readStoredPositions, type WatchPositions } from "./continueWatching";

/** Where the subscriber signed in left each title (brand option `browse.continueWatching`). */
export const positionsStore = createSubscriberStore<WatchPositions>({
  slot: subscriberSlot("positions"),
  read: readStoredPositions,
  empty: [],
  label: "as posições",
});
