import { useSyncExternalStore } from "react";

import { subscriberStore } from "@/services/storage/subscriberStore";
import type { Id } from "@/services/types";
import type { ChannelItem } from "@/session/types";

import { pruneFavourites, readStoredFavourites, toggleFavourite, type FavouriteIds } from "./favourites";

/** The favourites of the subscriber signed in, shared by every screen that shows or changes them. */
export interface FavouritesState {
  /** The subscriber whose favourites these are (as a text); null when nobody is signed in. */
  owner: string | null;
  ids: FavouriteIds;
}

let state: FavouritesState = { owner: null, ids: [] };
const ownerOf = (userId: Id | null | undefined) =>
  userId === null || userId === undefined ? null : String(userId);
const listeners = new Set<() => void>();

function publish(next: FavouritesState) {
  state = next;
  for (const listener of [...listeners]) listener();
}

function persist(owner: string, ids: FavouriteIds) {
  subscriberStore
    .set("favourites", owner, ids)
    .catch((error: unknown) => console.error("Erro ao salvar os favoritos:", error));
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const snapshot = () => state;

/** Reads the signed-in subscriber's favourites once; a later call for the same subscriber does nothing. */
export async function loadFavourites(userId: Id | null | undefined): Promise<void> {
  const owner = ownerOf(userId);
  if (owner === state.owner) return;
  publish({ owner, ids: [] });
  if (!owner) return;
  let text: string | null = null;
  try {
    text = await subscriberStore.getText("favourites", owner);
  } catch (error) {
    console.error("Erro ao ler os favoritos:", error);
  }
  // Another subscriber signed in meanwhile: this answer is no longer wanted.
  if (state.owner !== owner) return;
  publish({ owner, ids: readStoredFavourites(text) });
}

/** Adds or removes a channel; true when it is a favourite afterwards. Nothing without a subscriber. */
export function toggleFavouriteChannel(channelId: Id): boolean {
  const { owner } = state;
  if (!owner) return false;
  const ids = toggleFavourite(state.ids, channelId);
  publish({ owner, ids });
  persist(owner, ids);
  return ids.includes(String(channelId));
}

/** Drops the favourites that the backend's line-up no longer has. */
export function pruneFavouriteChannels(channels: readonly ChannelItem[]): void {
  const { owner, ids } = state;
  if (!owner) return;
  const kept = pruneFavourites(ids, channels);
  if (kept === ids) return;
  publish({ owner, ids: kept });
  persist(owner, kept);
}

/**
 * Forgets the subscriber's favourites in memory at sign-out (the session removes everything the
 * subscriber stored, favourites included, through the subscriber store).
 */
export function forgetFavourites(userId: Id | null | undefined): void {
  const owner = ownerOf(userId);
  if (owner !== null && state.owner === owner) publish({ owner: null, ids: [] });
}

/** The favourites as they stand; re-renders its caller on every change. */
export function useFavouriteIds(): FavouriteIds {
  return useSyncExternalStore(subscribe, snapshot, snapshot).ids;
}
