/**
 * The home route: the browse group's index. Sign-in, the start route, the global Back rule, the player
 * and the search address all send the user here.
 */
export const HOME_ROUTE = "/(drawer)";
