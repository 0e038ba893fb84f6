/**
 * The type checker's view of the alert dialog; bundlers pick the .web.tsx twin (a dialog of the app's
 * own, since the web has no native one) or the .native.ts twin (the platform's alert).
 */
export { useAlertDialog } from "./useAlertDialog.native";
export type { AlertDialog, AlertDialogOptions } from "./alertDialog";
