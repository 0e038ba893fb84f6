import { useCallback, useEffect, useMemo, useRef, useState } from "react";

import type { AlertDialog, AlertDialogOptions } from "./alertDialog";
import { AlertDialogView } from "./AlertDialogView";

/** Keys that close the dialog: Enter and Escape, and the Back keys of the Tizen and webOS remotes. */
const CLOSE_KEYS = new Set(["Enter", "Escape", "GoBack", "BrowserBack"]);
const CLOSE_KEY_CODES = new Set([13, 27, 461, 10009]);

interface OpenAlert {
  title: string;
  message: string;
}

/**
 * react-native-web's `Alert.alert` does nothing, so the web build draws its own dialog. While it is
 * open it owns the keyboard: Enter, Escape or the remote's Back close it, every other key is kept from
 * the form and from the app's key handling underneath, and focus stays on its button. On closing,
 * focus goes back to the element that had it before, or to `restoreFocus` when that element is gone.
 */
export function useAlertDialog(options: AlertDialogOptions = {}): AlertDialog {
  const [open, setOpen] = useState<OpenAlert | null>(null);
  const focusedBefore = useRef<HTMLElement | null>(null);
  const restoreFocus = useRef(options.restoreFocus);
  useEffect(() => {
    restoreFocus.current = options.restoreFocus;
  });
  const wasOpen = useRef(false);

  const showAlert = useCallback((title: string, message: string) => {
    if (typeof document !== "undefined" && document.activeElement !== document.body) {
      focusedBefore.current = document.activeElement as HTMLElement | null;
    } else {
      focusedBefore.current = null;
    }
    setOpen({ title, message });
  }, []);

  const dismiss = useCallback(() => setOpen(null), []);

  useEffect(() => {
    if (!open || typeof window === "undefined") return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      event.stopPropagation();
      if (event.repeat) {
        // A key still held from before the dialog opened must not close it unseen.
        event.preventDefault();
      } else if (CLOSE_KEYS.has(event.key) || CLOSE_KEY_CODES.has(event.keyCode)) {
        event.preventDefault();
        dismiss();
      } else if (
        event.key === "Tab" ||
        event.key.startsWith("Arrow") ||
        (event.keyCode >= 37 && event.keyCode <= 40)
      ) {
        event.preventDefault();
      }
    };
    window.addEventListener("keydown", onKeyDown, true);
    return () => window.removeEventListener("keydown", onKeyDown, true);
  }, [open, dismiss]);

  useEffect(() => {
    if (open) {
      wasOpen.current = true;
      return;
    }
    if (!wasOpen.current) return;
    wasOpen.current = false;
    const before = focusedBefore.current;
    focusedBefore.current = null;
    if (before?.isConnected) before.focus();
    if (typeof document !== "undefined" && (!before || document.activeElement !== before)) {
      restoreFocus.current?.();
    }
  }, [open]);

  const alertElement = useMemo(
    () => (open ? <AlertDialogView title={open.title} message={open.message} onDismiss={dismiss} /> : null),
    [open, dismiss],
  );

  return { showAlert, alertElement };
}
