import { useSyncExternalStore } from "react";

import { config } from "@/config";
import { buildSubscriberKey, subscriberStore } from "@/services/storage/subscriberStore";
import type { Id } from "@/services/types";

import {
  afterWrongPin,
  lockoutRemainingMs,
  NO_ATTEMPTS,
  NO_SUBSCRIBER_LOCKS,
  withUnlock,
  type AttemptState,
  type SubscriberLocks,
  type UnlockBook,
} from "./parentalRules";
import { derivePinKey, randomBytes } from "./pinHash";
import { makePinRecord, pinMatches, readPinRecord, type PinRecord } from "./pinRecord";

/** How long a right PIN opens its category: until the app closes, or a number of minutes. */
export type UnlockMinutes = number | null;

/** Choices offered in settings, in minutes; null is "until the app is closed". */
export const UNLOCK_CHOICES: readonly UnlockMinutes[] = [null, 15, 60, 240];

export interface ParentalState {
  /** Storage key of the subscriber these values belong to; null when nobody is signed in. */
  owner: string | null;
  /** True once the subscriber's stored values were read (until then nothing may open). */
  loaded: boolean;
  pin: PinRecord | null;
  locks: SubscriberLocks;
  unlockMinutes: UnlockMinutes;
  attempts: AttemptState;
  /** Kept in memory only: closing the app locks everything again. */
  unlocked: UnlockBook;
}

const EMPTY: ParentalState = {
  owner: null,
  loaded: false,
  pin: null,
  locks: NO_SUBSCRIBER_LOCKS,
  unlockMinutes: null,
  attempts: NO_ATTEMPTS,
  unlocked: new Map(),
};

let state: ParentalState = EMPTY;
/** The subscriber `state.owner` names. */
let ownerId: Id | null = null;
const listeners = new Set<() => void>();

function publish(next: ParentalState) {
  state = next;
  for (const listener of [...listeners]) listener();
}

/**
 * "@lumivo:parental:42": per subscriber, so a second account on the device has its own PIN; removed with
 * the subscriber's other values at sign-out.
 */
export function parentalStorageKey(prefix: string, userId: Id): string {
  return buildSubscriberKey(prefix, "parental", userId);
}

interface StoredParental {
  pin: PinRecord | null;
  locks: SubscriberLocks;
  unlockMinutes: UnlockMinutes;
  attempts: AttemptState;
}

const textList = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === "string") : [];

/** The stored JSON text read back; anything damaged falls back to "no PIN, nothing changed". */
export function readStoredParental(text: string | null): StoredParental {
  let value: Record<string, unknown> = {};
  try {
    const parsed: unknown = text ? JSON.parse(text) : null;
    if (parsed && typeof parsed === "object") value = parsed as Record<string, unknown>;
  } catch {
    value = {};
  }
  const locks = (value.locks ?? {}) as Record<string, unknown>;
  const attempts = (value.attempts ?? {}) as Record<string, unknown>;
  const minutes = value.unlockMinutes;
  return {
    pin: readPinRecord(value.pin),
    locks: { added: textList(locks.added), removed: textList(locks.removed) },
    unlockMinutes: typeof minutes === "number" && minutes > 0 ? minutes : null,
    attempts: {
      failures: typeof attempts.failures === "number" ? attempts.failures : 0,
      lockedUntil: typeof attempts.lockedUntil === "number" ? attempts.lockedUntil : null,
    },
  };
}

function persist(next: ParentalState) {
  const userId = ownerId;
  if (!next.owner || userId === null) return;
  const stored: StoredParental = {
    pin: next.pin,
    locks: next.locks,
    unlockMinutes: next.unlockMinutes,
    attempts: next.attempts,
  };
  subscriberStore
    .set("parental", userId, stored)
    .catch((error: unknown) => console.error("Erro ao salvar o controle dos pais:", error));
}

function update(change: Partial<ParentalState>, save = true) {
  const next = { ...state, ...change };
  publish(next);
  if (save) persist(next);
}

/** Reads the signed-in subscriber's PIN and choices once; a later call for the same one does nothing. */
export async function loadParental(userId: Id | null | undefined): Promise<void> {
  const owner =
    userId === null || userId === undefined ? null : parentalStorageKey(config.storagePrefix, userId);
  if (owner === state.owner) return;
  ownerId = owner ? (userId ?? null) : null;
  publish({ ...EMPTY, owner, unlocked: new Map() });
  if (!owner || userId === null || userId === undefined) return;
  let text: string | null = null;
  try {
    text = await subscriberStore.getText("parental", userId);
  } catch (error) {
    console.error("Erro ao ler o controle dos pais:", error);
  }
  if (state.owner !== owner) return;
  publish({ ...state, ...readStoredParental(text), loaded: true });
}

export type PinCheck =
  { kind: "ok" } | { kind: "wrong"; attempts: AttemptState } | { kind: "wait"; ms: number };

/** Checks a PIN against the stored one, counting wrong ones; shut for five minutes after the fifth. */
export async function checkPin(pin: string, now: () => number = Date.now): Promise<PinCheck> {
  const waiting = lockoutRemainingMs(state.attempts, now());
  if (waiting > 0) return { kind: "wait", ms: waiting };
  const record = state.pin;
  if (!record) return { kind: "wrong", attempts: state.attempts };
  const owner = state.owner;
  const right = await pinMatches(record, pin, derivePinKey);
  // Another subscriber signed in meanwhile.
  if (state.owner !== owner) return { kind: "wrong", attempts: state.attempts };
  if (right) {
    if (state.attempts.failures !== 0 || state.attempts.lockedUntil !== null)
      update({ attempts: NO_ATTEMPTS });
    return { kind: "ok" };
  }
  const attempts = afterWrongPin(state.attempts, now());
  update({ attempts });
  const ms = lockoutRemainingMs(attempts, now());
  return ms > 0 ? { kind: "wait", ms } : { kind: "wrong", attempts };
}

/** Stores a new PIN (first use, a change, or after the account password); resets the wrong tries. */
export async function setPin(pin: string): Promise<void> {
  const owner = state.owner;
  if (!owner) throw new Error("Nenhum assinante conectado");
  const record = await makePinRecord(pin, derivePinKey, randomBytes);
  if (state.owner !== owner) return;
  update({ pin: record, attempts: NO_ATTEMPTS });
}

/** Opens a category for the subscriber's chosen time (after a right PIN). */
export function unlockCategory(key: string, now: number = Date.now()): void {
  const minutes = state.unlockMinutes;
  update(
    { unlocked: withUnlock(state.unlocked, key, now, minutes === null ? null : minutes * 60000) },
    false,
  );
}

export function setSubscriberLocks(locks: SubscriberLocks): void {
  update({ locks });
}

export function setUnlockMinutes(minutes: UnlockMinutes): void {
  update({ unlockMinutes: minutes });
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const snapshot = () => state;

export function parentalSnapshot(): ParentalState {
  return state;
}

/** The values as they stand; re-renders its caller on every change. */
export function useParentalState(): ParentalState {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
