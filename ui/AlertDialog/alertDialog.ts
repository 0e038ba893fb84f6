import type { ReactNode } from "react";

export interface AlertDialogOptions {
  /** Gives focus back to the form when the element focused before the dialog is gone or was disabled. */
  restoreFocus?: () => void;
}

export interface AlertDialog {
  /** Shows a dialog with a title, a message and an "OK" button. */
  showAlert: (title: string, message: string) => void;
  /** What the screen renders on top of everything else (nothing where the platform draws the dialog). */
  alertElement: ReactNode;
}
