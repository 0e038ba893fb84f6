import { createSubscriberStore, subscriberSlot } from "../subscriberStore";

import { NO_PREFERENCE, readTrackPreference, type TrackPreference } from "./trackPreference";

/** The audio and subtitle languages the subscriber signed in chose last (brand option `playback.tracks`). */
export const trackPreferenceStore = createSubscriberStore<TrackPreference>({
  slot: subscriberSlot("tracks"),
  read: readTrackPreference,
  empty: NO_PREFERENCE,
  label: "as preferências de áudio e legenda",
});
