import { useCallback, useEffect, useMemo, useRef, useState } from "react";

import { SupportedKeys } from "@/tv/SupportedKeys";
import { isArrowKey, isBackspace, isEscape, keyOfEvent, type WebKeyLike } from "@/tv/webKeys";

import type { AlertDialog, AlertDialogOptions } from "./alertDialog";
import { AlertDialogView } from "./AlertDialogView";

/** The slice of a key-down event the dialog reads; plain objects serve in tests. */
export interface DialogKeyEventLike extends WebKeyLike {
  repeat?: boolean;
}

/**
 * What the open dialog does with a key-down: "close" on Enter and on Back by any of its names and
 * codes (Escape, the remotes' Back) except Backspace, which means nothing to the dialog's button;
 * "hold" (cancel the page's own action) for Tab and the arrows, so focus stays on its button, and for a
 * key still held from before the dialog opened, which must not close it unseen; "ignore" otherwise.
 */
export function dialogKeyAction(event: DialogKeyEventLike): "close" | "hold" | "ignore" {
  if (event.repeat) return "hold";
  const key = keyOfEvent(event);
  if (isEscape(event) || key === SupportedKeys.Enter || (key === SupportedKeys.Back && !isBackspace(event))) {
    return "close";
  }
  return event.key === "Tab" || isArrowKey(key) ? "hold" : "ignore";
}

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
      const action = dialogKeyAction(event);
      if (action !== "ignore") event.preventDefault();
      if (action === "close") dismiss();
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
