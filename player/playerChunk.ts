import { DetailsScreen } from "@/details/DetailsScreen";
import { SettingsScreen } from "@/settings/SettingsScreen";

import { PlayerScreen } from "./PlayerScreen";
import { prefetchVideoEngine } from "./videoEngine";

/**
 * The lazy chunk of the screens that play or guard video: the player, the details page (its preview
 * player) and the settings (the PIN pad the player's gate draws too), with the video engine's warm-up.
 * Code that two lazy chunks share goes to a common chunk that the page loads with its entry, before
 * sign-in; in one chunk these screens share nothing with another, so none of their code loads at start.
 * Their routes, and home's warm-up (./engineWarmUp.web.ts), import this module by `import()` only.
 */
export const playerChunk = { PlayerScreen, DetailsScreen, SettingsScreen, prefetchVideoEngine };
