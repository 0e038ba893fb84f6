/**
 * The type checker's view of the alert dialog; bundlers pick the .web.tsx twin (a dialog of the app's
 * own, since the web has no native one) or the .native.ts twin (the platform's alert). This file is
 * .tsx on purpose: Metro tries the platform twins extension by extension, so a plain .ts here would be
 * taken on the web before the .web.tsx twin.
 */
import type { AlertDialog, AlertDialogOptions } from "./alertDialog";

export type { AlertDialog, AlertDialogOptions } from "./alertDialog";

export declare function useAlertDialog(options?: AlertDialogOptions): AlertDialog;
