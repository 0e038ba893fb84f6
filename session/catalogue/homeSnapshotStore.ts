import { subscriberStore } from "@/services/storage/subscriberStore";
import type { Id } from "@/services/types";

/** A read started before home mounted (see readHomeSnapshotEarly), with its value once it is in. */
let early: { userId: Id; read: Promise<unknown>; value?: unknown; settled: boolean } | null = null;

async function readHomeSnapshot(userId: Id): Promise<unknown> {
  try {
    const text = await subscriberStore.getText("home-snapshot", userId);
    return text ? (JSON.parse(text) as unknown) : null;
  } catch {
    return null;
  }
}

/**
 * Starts reading a subscriber's snapshot ahead of home: a restore does, so that home's first render
 * can draw it (peekHomeSnapshot) instead of waiting a render for the read. Never rejects.
 */
export function readHomeSnapshotEarly(userId: Id): Promise<unknown> {
  if (early && early.userId === userId) return early.read;
  const entry: NonNullable<typeof early> = { userId, read: readHomeSnapshot(userId), settled: false };
  early = entry;
  void entry.read.then((value) => {
    entry.value = value;
    entry.settled = true;
  });
  return entry.read;
}

/** The early read's value when it is in (undefined while it runs, or when none was started for the subscriber). */
export function peekHomeSnapshot(userId: Id): unknown {
  return early && early.userId === userId && early.settled ? early.value : undefined;
}

/**
 * Home's snapshot of one subscriber (a few KB of JSON, "@<prefix>:home-snapshot:<user id>"), as stored:
 * the screen checks it, it may come from an older release. Null when there is none or it can't be read.
 * An early read for the subscriber is taken (once).
 */
export function loadHomeSnapshot(userId: Id): Promise<unknown> {
  if (early && early.userId === userId) {
    const { read } = early;
    early = null;
    return read;
  }
  return readHomeSnapshot(userId);
}

/** Keeps home's snapshot; a failure only costs the next start its early paint. Never rejects. */
export async function saveHomeSnapshot(userId: Id, snapshot: object): Promise<void> {
  try {
    await subscriberStore.set("home-snapshot", userId, snapshot);
  } catch (error) {
    console.warn("[HomeSnapshot] Home snapshot not kept:", error);
  }
}
