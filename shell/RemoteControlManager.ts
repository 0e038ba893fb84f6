import { SupportedKeys, type KeyListener } from "@/tv/SupportedKeys";

import { startKeySource } from "./keySource";

/**
 * The one dispatcher of remote keys. Every mapped key goes to every listener, in the order they were
 * added; a listener cannot stop delivery to the others. The platform key source (see keySource.*.ts)
 * is started once, when this module first loads, and feeds `dispatch`.
 *
 * While a screen's code is still on its way (./lazyScreen), keys are held instead: a Down pressed right
 * after Enter on a card belongs to the screen that Enter opens, not to the one it leaves. When the last
 * hold is released the held keys are delivered in the order they came, each in a task of its own (so
 * that the screen has redrawn between two of them, as between two presses).
 */
class RemoteControlManagerImpl {
  private readonly listeners = new Set<KeyListener>();
  private holds = 0;
  private readonly held: SupportedKeys[] = [];
  private flushTimer: ReturnType<typeof setTimeout> | null = null;

  addKeydownListener = (listener: KeyListener): KeyListener => {
    this.listeners.add(listener);
    return listener;
  };

  removeKeydownListener = (listener: KeyListener): void => {
    this.listeners.delete(listener);
  };

  /** Delivers one key to the listeners present when it arrives, or keeps it while keys are held. */
  dispatch = (key: SupportedKeys): void => {
    if (this.holds > 0 || this.held.length > 0) {
      this.held.push(key);
      return;
    }
    this.deliver(key);
  };

  /**
   * Holds every key that arrives from now until the returned release is called (once; later calls do
   * nothing). Holds nest: the keys wait for the last release.
   */
  holdKeys = (): (() => void) => {
    this.holds++;
    if (this.flushTimer !== null) {
      clearTimeout(this.flushTimer);
      this.flushTimer = null;
    }
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds--;
      this.scheduleFlush();
    };
  };

  private deliver(key: SupportedKeys): void {
    for (const listener of [...this.listeners]) listener(key);
  }

  private scheduleFlush(): void {
    if (this.holds > 0 || this.held.length === 0 || this.flushTimer !== null) return;
    this.flushTimer = setTimeout(() => {
      this.flushTimer = null;
      if (this.holds > 0) return;
      const key = this.held.shift();
      if (key !== undefined) this.deliver(key);
      // A held key may open another screen that holds again; the rest then waits for its release.
      this.scheduleFlush();
    }, 0);
  }
}

export const RemoteControlManager = new RemoteControlManagerImpl();
export type { KeyListener };
export { SupportedKeys };

startKeySource(RemoteControlManager.dispatch);
