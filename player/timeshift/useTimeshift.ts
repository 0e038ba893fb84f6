import { useCallback, useState } from "react";

import { nextSeekId, type SeekRequest } from "../seek/useSeek";

import { behindLiveText, canTimeshift, restartPosition, type LiveWindow } from "./timeshift";

type LiveWindowReport = LiveWindow & { edgeMs: number };

export interface Timeshift {
  /** The live channel keeps enough behind live to pause and restart. */
  available: boolean;
  /** "AO VIVO", or how far behind ("-04:12"); null where not available. */
  badge: string | null;
  /** For the video view's live window reports (absent where the brand has no time shift). */
  onLiveWindow: ((window: LiveWindowReport | null) => void) | undefined;
  /** The latest jump asked (restart, back to live). */
  request: SeekRequest | undefined;
  /** To the start of the programme on air, when it began inside the window; false otherwise. */
  restart: (programmeStart: string | null | undefined) => boolean;
  /** Back to the live edge. */
  goLive: () => void;
  /** A new channel: its window is not known yet. */
  reset: () => void;
}

/**
 * Pausing live TV and restarting the programme on a channel whose stream keeps a window behind live.
 * `position` reads the engine's position (the video view's last report).
 */
export function useTimeshift(enabled: boolean, position: () => number): Timeshift {
  const [window, setWindow] = useState<LiveWindowReport | null>(null);
  const [request, setRequest] = useState<SeekRequest | undefined>(undefined);
  const [badge, setBadge] = useState<string | null>(null);

  const onLiveWindow = useCallback(
    (next: LiveWindowReport | null) => {
      setWindow(next);
      setBadge(canTimeshift(next) ? behindLiveText(next, position()) : null);
    },
    [position],
  );
  const restart = useCallback(
    (programmeStart: string | null | undefined) => {
      if (!canTimeshift(window)) return false;
      const at = restartPosition(window, programmeStart, window.edgeMs);
      if (at === null) return false;
      setRequest({ position: at, id: nextSeekId() });
      return true;
    },
    [window],
  );
  const goLive = useCallback(() => {
    if (!canTimeshift(window)) return;
    setRequest({ position: window.end, id: nextSeekId() });
  }, [window]);
  const reset = useCallback(() => {
    setWindow(null);
    setBadge(null);
  }, []);

  const available = enabled && canTimeshift(window);
  return {
    available,
    badge: available ? badge : null,
    onLiveWindow: enabled ? onLiveWindow : undefined,
    request,
    restart,
    goLive,
    reset,
  };
}
