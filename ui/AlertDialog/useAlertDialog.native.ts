import { useMemo } from "react";
import { Alert } from "react-native";

import type { AlertDialog, AlertDialogOptions } from "./alertDialog";

/** On Android the platform's own dialog is shown; it returns focus by itself. */
export function useAlertDialog(_options: AlertDialogOptions = {}): AlertDialog {
  return useMemo(
    () => ({
      showAlert: (title: string, message: string) => Alert.alert(title, message),
      alertElement: null,
    }),
    [],
  );
}
