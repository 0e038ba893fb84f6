import { subscriberStore } from "@/services/storage/subscriberStore";
import type { Id } from "@/services/types";

/**
 * Home's snapshot of one subscriber (a few KB of JSON, "@<prefix>:home-snapshot:<user id>"), as stored:
 * the screen checks it, it may come from an older release. Null when there is none or it can't be read.
 */
export async function loadHomeSnapshot(userId: Id): Promise<unknown> {
  try {
    const text = await subscriberStore.getText("home-snapshot", userId);
    return text ? (JSON.parse(text) as unknown) : null;
  } catch {
    return null;
  }
}

/** Keeps home's snapshot; a failure only costs the next start its early paint. Never rejects. */
export async function saveHomeSnapshot(userId: Id, snapshot: object): Promise<void> {
  try {
    await subscriberStore.set("home-snapshot", userId, snapshot);
  } catch (error) {
    console.warn("[HomeSnapshot] Home snapshot not kept:", error);
  }
}
