import type { ChannelItem } from "@/session/types";
import type { WatchKind } from "@/watch/WatchRouteParams";

import type { MatchField } from "./filterRows";
import type { TabKey } from "./tabs";
import { typeLabelById, type TypeLabel } from "./typeLabel";

/**
 * What differs between the browse screens that share `BrowseScreen`. Sizes are design pixels of the
 * 1920×1080 canvas; the template scales them.
 */
export interface BrowseScreenParams {
  /** The tab drawn as current when no other is chosen; selecting it navigates nowhere. */
  ownTab: TabKey;
  /** Item fields the search looks at. */
  matchFields: readonly MatchField[];
  /** Heading of the first displayed row, whatever that row's own title. */
  highlightHeading: string;
  /** Logo-only card of the highlight row: frame size and the list's fixed pitch. */
  brandCard: { width: number; height: number; pitch: number };
  /** Home keeps its highlight row fixed above the scrolling rows; elsewhere it scrolls with them. */
  highlightFixed: boolean;
  typeLabel: (item: ChannelItem) => TypeLabel;
  /** Whether the hero shows "AGORA" and the next programmes of items that carry programme data. */
  showProgramme: boolean;
  /** The hero's text block: distance of its bottom from the screen's bottom, and its width in % of the panel. */
  heroText: { bottom: number; widthPercent: number };
  /** Empty-view text; the quoted query follows it. */
  emptyText: string;
  /** Bracketed tag of the selection log line. */
  selectLogTag: string;
  /** Whether a card plays a channel of the line-up or a title of the catalogue. */
  watchKind: (item: ChannelItem) => WatchKind;
}

/** Home's (and the search's) mixed rows: a title carries its kind in its id ("mv-", "sr-"). */
const kindById = (item: ChannelItem): WatchKind =>
  typeLabelById(item.id) === "Canal Ao Vivo" ? "channel" : "title";

const liveBrandCard = { width: 250, height: 130, pitch: 275 } as const;
const vodBrandCard = { width: 125, height: 175, pitch: 180 } as const;

export const homeParams: BrowseScreenParams = {
  ownTab: "home",
  matchFields: ["title", "name", "description"],
  highlightHeading: "Canais Populares",
  brandCard: liveBrandCard,
  highlightFixed: true,
  typeLabel: (item) => typeLabelById(item.id),
  showProgramme: true,
  heroText: { bottom: 70, widthPercent: 88 },
  emptyText: "Nenhum canal, filme ou série encontrado para ",
  selectLogTag: "[Channel Select]",
  watchKind: kindById,
};

export const liveTVParams: BrowseScreenParams = {
  ownTab: "livetv",
  matchFields: ["title"],
  highlightHeading: "Canais Populares",
  brandCard: liveBrandCard,
  highlightFixed: false,
  typeLabel: () => "Canal Ao Vivo",
  showProgramme: true,
  heroText: { bottom: 80, widthPercent: 85 },
  emptyText: "Nenhum canal encontrado para ",
  selectLogTag: "[Channel Select]",
  watchKind: () => "channel",
};

export const movieParams: BrowseScreenParams = {
  ownTab: "movies",
  matchFields: ["title"],
  highlightHeading: "Filmes em Destaque",
  brandCard: vodBrandCard,
  highlightFixed: false,
  typeLabel: () => "Filme",
  showProgramme: false,
  heroText: { bottom: 80, widthPercent: 85 },
  emptyText: "Nenhum filme encontrado para ",
  selectLogTag: "[Movie Select]",
  watchKind: () => "title",
};

export const seriesParams: BrowseScreenParams = {
  ...movieParams,
  ownTab: "series",
  highlightHeading: "Séries em Destaque",
  typeLabel: () => "Série",
  emptyText: "Nenhum filme ou série encontrado para ",
  selectLogTag: "[Series Select]",
};

/** Pitch of the title cards of every row but the highlight row. */
export const TITLE_CARD_PITCH = 500;
