import { useIsFocused } from "expo-router";

import type { Favourites } from "@/session/favourites/useFavourites";
import type { ChannelItem } from "@/session/types";
import { useRemoteKeys } from "@/shell/useRemoteKeys";
import { SupportedKeys } from "@/tv/SupportedKeys";

import type { BrowseScreenParams } from "./screenParams";

/**
 * The favourites keys on a browse screen: a long Enter or the yellow key on a channel card adds the
 * channel to the favourites or removes it. A long Enter on any other card selects it as Enter does
 * (the focus kit leaves long presses of cards to this hook).
 */
export function useFavouriteKeys({
  favourites,
  params,
  focusedCard,
  onSelect,
}: {
  favourites: Favourites;
  params: BrowseScreenParams;
  /** The card that has the focus, or null while the focus is elsewhere (tabs, search field). */
  focusedCard: () => ChannelItem | null;
  onSelect: (item: ChannelItem) => void;
}): void {
  const isFocused = useIsFocused();
  useRemoteKeys(
    (key) => {
      if (key !== SupportedKeys.LongEnter && key !== SupportedKeys.Yellow) return false;
      const item = focusedCard();
      if (!item) return false;
      if (params.typeLabel(item) === "Canal Ao Vivo") favourites.toggle(item);
      else if (key === SupportedKeys.LongEnter) onSelect(item);
      return true;
    },
    { active: isFocused && favourites.enabled, keys: [SupportedKeys.Yellow] },
  );
}
