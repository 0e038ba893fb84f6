import { VOLUME_STEP } from "@/player/volume";
import { SupportedKeys } from "@/tv/SupportedKeys";

/** What a remote key does on the details screen. */
export type DetailsKeyAction =
  { kind: "back" } | { kind: "openPlayer" } | { kind: "volume"; step: number } | { kind: "none" };

/** The keys beyond the arrows, Enter and Back that the details screen acts on: the volume pair. */
export const DETAILS_KEYS: readonly SupportedKeys[] = [SupportedKeys.VolumeUp, SupportedKeys.VolumeDown];

/**
 * The details screen's keys: Back leaves (or closes the menu), Enter opens the player, Up and the volume
 * up key raise the preview's volume by one step, Down and volume down lower it. Left, Right and the media
 * keys do nothing here.
 */
export function detailsKeyAction(key: SupportedKeys): DetailsKeyAction {
  switch (key) {
    case SupportedKeys.Back:
      return { kind: "back" };
    case SupportedKeys.Enter:
      return { kind: "openPlayer" };
    case SupportedKeys.Up:
    case SupportedKeys.VolumeUp:
      return { kind: "volume", step: VOLUME_STEP };
    case SupportedKeys.Down:
    case SupportedKeys.VolumeDown:
      return { kind: "volume", step: -VOLUME_STEP };
    default:
      return { kind: "none" };
  }
}
