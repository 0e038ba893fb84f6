/**
 * Type check only (tsc reads it; nothing runs it): every platform twin provides what the type-only base
 * beside it declares, so that code checked against the base is right on both platforms. A twin may
 * export more than its base (helpers its own tests use). Add a line here with every new pair of twins.
 */
import type * as VideoPlayer from "@/player/VideoPlayer";
import type * as VideoPlayerNative from "@/player/VideoPlayer.native";
import type * as VideoPlayerWeb from "@/player/VideoPlayer.web";
import type * as PinHash from "@/session/parental/pinHash";
import type * as PinHashNative from "@/session/parental/pinHash.native";
import type * as PinHashWeb from "@/session/parental/pinHash.web";
import type * as UseAlertDialog from "@/session/signin/useAlertDialog";
import type * as UseAlertDialogNative from "@/session/signin/useAlertDialog.native";
import type * as UseAlertDialogWeb from "@/session/signin/useAlertDialog.web";
import type * as UseFormKeyNavigation from "@/session/signin/useFormKeyNavigation";
import type * as UseFormKeyNavigationNative from "@/session/signin/useFormKeyNavigation.native";
import type * as UseFormKeyNavigationWeb from "@/session/signin/useFormKeyNavigation.web";
import type * as DrawerLayout from "@/shell/DrawerLayout";
import type * as DrawerLayoutNative from "@/shell/DrawerLayout.native";
import type * as DrawerLayoutWeb from "@/shell/DrawerLayout.web";
import type * as KeySource from "@/shell/keySource";
import type * as KeySourceNative from "@/shell/keySource.native";
import type * as KeySourceWeb from "@/shell/keySource.web";
import type * as SystemBack from "@/shell/systemBack";
import type * as SystemBackNative from "@/shell/systemBack.native";
import type * as SystemBackWeb from "@/shell/systemBack.web";
import type * as TVWebBindings from "@/shell/tvWebBindings";
import type * as TVWebBindingsNative from "@/shell/tvWebBindings.native";
import type * as TVWebBindingsWeb from "@/shell/tvWebBindings.web";
import type * as PointerRemote from "@/shell/PointerRemote";
import type * as PointerRemoteNative from "@/shell/PointerRemote.native";
import type * as PointerRemoteWeb from "@/shell/PointerRemote.web";
import type * as UseHeldDuringPress from "@/session/signin/useHeldDuringPress";
import type * as UseHeldDuringPressNative from "@/session/signin/useHeldDuringPress.native";
import type * as UseHeldDuringPressWeb from "@/session/signin/useHeldDuringPress.web";
import type * as TVRuntime from "@/tv/tvRuntime";
import type * as TVRuntimeNative from "@/tv/tvRuntime.native";
import type * as TVRuntimeWeb from "@/tv/tvRuntime.web";

/** Compiles only when both twins provide everything the base declares, with compatible types. */
type Twins<Base, Native extends Base, Web extends Base> = [Base, Native, Web];

export type PlatformTwins = [
  Twins<typeof VideoPlayer, typeof VideoPlayerNative, typeof VideoPlayerWeb>,
  Twins<typeof UseAlertDialog, typeof UseAlertDialogNative, typeof UseAlertDialogWeb>,
  Twins<typeof UseFormKeyNavigation, typeof UseFormKeyNavigationNative, typeof UseFormKeyNavigationWeb>,
  Twins<typeof DrawerLayout, typeof DrawerLayoutNative, typeof DrawerLayoutWeb>,
  Twins<typeof KeySource, typeof KeySourceNative, typeof KeySourceWeb>,
  Twins<typeof SystemBack, typeof SystemBackNative, typeof SystemBackWeb>,
  Twins<typeof TVWebBindings, typeof TVWebBindingsNative, typeof TVWebBindingsWeb>,
  Twins<typeof TVRuntime, typeof TVRuntimeNative, typeof TVRuntimeWeb>,
  Twins<typeof PointerRemote, typeof PointerRemoteNative, typeof PointerRemoteWeb>,
  Twins<typeof UseHeldDuringPress, typeof UseHeldDuringPressNative, typeof UseHeldDuringPressWeb>,
  Twins<typeof PinHash, typeof PinHashNative, typeof PinHashWeb>,
];
