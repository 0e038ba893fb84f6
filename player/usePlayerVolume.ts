import { useCallback, useEffect, useState } from "react";

import { useFlashOverlay, type FlashOverlay } from "./useFlashOverlay";
import { clampVolume, loadStoredVolume, saveStoredVolume } from "./volume";

export interface PlayerVolume {
  /** 0 to 1; 1 until the stored volume has arrived. */
  volume: number;
  /** Sets, keeps on the device and, with `showOverlay`, flashes the volume overlay. */
  change: (value: number, showOverlay?: boolean) => void;
  overlay: FlashOverlay;
}

/** The player's volume: read from the device once, written on every change. */
export function usePlayerVolume(): PlayerVolume {
  const [volume, setVolume] = useState(1);
  const overlay = useFlashOverlay();
  const { show } = overlay;

  useEffect(() => {
    let active = true;
    void loadStoredVolume().then((stored) => {
      if (active && stored !== null) setVolume(stored);
    });
    return () => {
      active = false;
    };
  }, []);

  const change = useCallback(
    (value: number, showOverlay = false) => {
      const next = clampVolume(value);
      setVolume(next);
      saveStoredVolume(next);
      if (showOverlay) show();
    },
    [show],
  );

  return { volume, change, overlay };
}
