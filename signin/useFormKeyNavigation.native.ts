import type { FocusRows } from "./formKeyNavigation";

/**
 * On Android the platform moves focus between the card's views with the D-pad by itself; there is
 * nothing to add.
 */
export function useFormKeyNavigation(_rows: FocusRows, _enabled: boolean = true): void {}
