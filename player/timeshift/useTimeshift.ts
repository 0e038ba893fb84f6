import { useCallback, useRef, useState } from "react";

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
  // The window arrives about every half second and its edge moves with each report: it is kept out
  // of React state, so the screen redraws only when what it shows changes (the badge, the keys).
  const window = useRef<LiveWindowReport | null>(null);
  const [shiftable, setShiftable] = useState(false);
  const [request, setRequest] = useState<SeekRequest | undefined>(undefined);
  const [badge, setBadge] = useState<string | null>(null);

  const onLiveWindow = useCallback(
    (next: LiveWindowReport | null) => {
      window.current = next;
      setShiftable(canTimeshift(next));
      setBadge(canTimeshift(next) ? behindLiveText(next, position()) : null);
    },
    [position],
  );
  const restart = useCallback((programmeStart: string | null | undefined) => {
    const current = window.current;
    if (!canTimeshift(current)) return false;
    const at = restartPosition(current, programmeStart, current.edgeMs);
    if (at === null) return false;
    setRequest({ position: at, id: nextSeekId() });
    return true;
  }, []);
  const goLive = useCallback(() => {
    const current = window.current;
    if (!canTimeshift(current)) return;
    setRequest({ position: current.end, id: nextSeekId() });
  }, []);
  const reset = useCallback(() => {
    window.current = null;
    setShiftable(false);
    setBadge(null);
  }, []);

  const available = enabled && shiftable;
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
