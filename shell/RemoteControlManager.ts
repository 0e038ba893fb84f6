import { SupportedKeys, type KeyListener } from "@/tv/SupportedKeys";

import { startKeySource } from "./keySource";

/**
 * The one dispatcher of remote keys. Every mapped key goes to every listener, in the order they were
 * added; a listener cannot stop delivery to the others. The platform key source (see keySource.*.ts)
 * is started once, when this module first loads, and feeds `dispatch`.
 */
class RemoteControlManagerImpl {
  private readonly listeners = new Set<KeyListener>();

  addKeydownListener = (listener: KeyListener): KeyListener => {
    this.listeners.add(listener);
    return listener;
  };

  removeKeydownListener = (listener: KeyListener): void => {
    this.listeners.delete(listener);
  };

  /** Delivers one key to the listeners present when it arrives. */
  dispatch = (key: SupportedKeys): void => {
    for (const listener of [...this.listeners]) listener(key);
  };
}

export const RemoteControlManager = new RemoteControlManagerImpl();
export type { KeyListener };
export { SupportedKeys };

startKeySource(RemoteControlManager.dispatch);
