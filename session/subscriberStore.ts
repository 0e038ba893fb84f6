import { useSyncExternalStore } from "react";

import { subscriberStore, type SubscriberKey } from "@/services/storage/subscriberStore";
import type { Id } from "@/services/types";

/**
 * A value kept on the device for the subscriber signed in ("@<prefix>:<name>:<user id>"), shared by
 * every screen that reads or changes it: read once per subscriber, written on every change, removed at
 * sign-out. Changes made before the stored value has arrived win over it.
 */
export interface SubscriberStore<T> {
  /** Reads the subscriber's value once; a later call for the same subscriber does nothing. */
  load: (userId: Id | null | undefined) => Promise<void>;
  /** The value as it stands (the empty value without a subscriber). */
  get: () => T;
  /** Changes the value and writes it; nothing without a subscriber. */
  update: (change: (value: T) => T) => void;
  /** Drops the value held in memory (sign-out clears the device's copy with every subscriber value). */
  reset: () => void;
  /** Removes a subscriber's value from the device. */
  forget: (userId: Id | null | undefined) => Promise<void>;
  /** The value; re-renders its caller on every change. */
  use: () => T;
}

/** Where a subscriber's value lives on the device (one name of services/storage's subscriberStore). */
export interface SubscriberSlot {
  /** The key of a subscriber's value: what tells one subscriber's value from another's. */
  keyOf: (userId: Id) => string;
  getText: (userId: Id) => Promise<string | null>;
  setText: (userId: Id, text: string) => Promise<void>;
  remove: (userId: Id) => Promise<void>;
}

export function createSubscriberStore<T>(options: {
  slot: SubscriberSlot;
  read: (text: string | null) => T;
  empty: T;
  /** What the error lines name ("as posições"). */
  label: string;
}): SubscriberStore<T> {
  const { slot, read, empty, label } = options;
  const { keyOf } = slot;
  let state: { owner: string | null; userId: Id | null; value: T; changed: boolean } = {
    owner: null,
    userId: null,
    value: empty,
    changed: false,
  };
  const listeners = new Set<() => void>();
  const publish = (next: typeof state) => {
    state = next;
    for (const listener of [...listeners]) listener();
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  const snapshot = () => state.value;

  return {
    async load(userId) {
      const id = userId === null || userId === undefined ? null : userId;
      const owner = id === null ? null : keyOf(id);
      if (owner === state.owner) return;
      publish({ owner, userId: id, value: empty, changed: false });
      if (owner === null || id === null) return;
      let text: string | null = null;
      try {
        text = await slot.getText(id);
      } catch (error) {
        console.error(`Erro ao ler ${label}:`, error);
      }
      // Another subscriber signed in meanwhile, or the value changed already: this answer is stale.
      if (state.owner !== owner || state.changed) return;
      publish({ ...state, value: read(text), changed: false });
    },
    get: snapshot,
    update(change) {
      const { owner, userId } = state;
      if (!owner || userId === null) return;
      const value = change(state.value);
      if (value === state.value) return;
      publish({ owner, userId, value, changed: true });
      slot
        .setText(userId, JSON.stringify(value))
        .catch((error: unknown) => console.error(`Erro ao salvar ${label}:`, error));
    },
    reset() {
      publish({ owner: null, userId: null, value: empty, changed: false });
    },
    async forget(userId) {
      if (userId === null || userId === undefined) return;
      const owner = keyOf(userId);
      if (state.owner === owner) publish({ owner: null, userId: null, value: empty, changed: false });
      await slot.remove(userId).catch((error: unknown) => console.error(`Erro ao remover ${label}:`, error));
    },
    use: () => useSyncExternalStore(subscribe, snapshot, snapshot),
  };
}

/** The slot of one of the subscriber values services/storage keeps (`SUBSCRIBER_VALUES`). */
export function subscriberSlot(name: SubscriberKey): SubscriberSlot {
  return {
    keyOf: (userId) => subscriberStore.key(name, userId),
    getText: (userId) => subscriberStore.getText(name, userId),
    setText: (userId, text) => subscriberStore.setText(name, userId, text),
    remove: (userId) => subscriberStore.remove(name, userId),
  };
}
