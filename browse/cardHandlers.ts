import type { ChannelItem } from "@/session/types";

/** Stable handlers a row hands to its cards; each card adds its own row and card index. */
export interface CardHandlers {
  onFocusCard: (rowIndex: number, cardIndex: number) => void;
  onSelectCard: (item: ChannelItem, rowIndex: number, cardIndex: number) => void;
}

/** Extra distance the vertical scroll keeps above a focused card, so its row heading stays in view. */
export const CARD_SCROLL_OFFSET = 110;
