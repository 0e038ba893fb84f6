/**
 * Type check only (tsc reads it; nothing runs it): every platform twin provides what the type-only base
 * beside it declares, so that code checked against the base is right on both platforms. A twin may
 * export more than its base (helpers its own tests use). Written by `node scripts/check-conventions.mjs
 * --write` from the twins it finds; `npm run check:imports` fails when it is out of date.
 */
import type * as CardPicture from "@/browse/CardPicture";
import type * as CardPictureNative from "@/browse/CardPicture.native";
import type * as CardPictureWeb from "@/browse/CardPicture.web";
import type * as CardSurface from "@/browse/CardSurface";
import type * as CardSurfaceNative from "@/browse/CardSurface.native";
import type * as CardSurfaceWeb from "@/browse/CardSurface.web";
import type * as Containment from "@/browse/containment";
import type * as ContainmentNative from "@/browse/containment.native";
import type * as ContainmentWeb from "@/browse/containment.web";
import type * as HeroFadeLayer from "@/browse/HeroFadeLayer";
import type * as HeroFadeLayerNative from "@/browse/HeroFadeLayer.native";
import type * as HeroFadeLayerWeb from "@/browse/HeroFadeLayer.web";
import type * as EngineWarmUp from "@/player/engineWarmUp";
import type * as EngineWarmUpNative from "@/player/engineWarmUp.native";
import type * as EngineWarmUpWeb from "@/player/engineWarmUp.web";
import type * as VideoEngine from "@/player/videoEngine";
import type * as VideoEngineNative from "@/player/videoEngine.native";
import type * as VideoEngineWeb from "@/player/videoEngine.web";
import type * as VideoPlayer from "@/player/VideoPlayer";
import type * as VideoPlayerNative from "@/player/VideoPlayer.native";
import type * as VideoPlayerWeb from "@/player/VideoPlayer.web";
import type * as CategoryCache from "@/services/storage/categoryCache";
import type * as CategoryCacheNative from "@/services/storage/categoryCache.native";
import type * as CategoryCacheWeb from "@/services/storage/categoryCache.web";
import type * as TokenStorage from "@/services/storage/tokenStorage";
import type * as TokenStorageNative from "@/services/storage/tokenStorage.native";
import type * as TokenStorageWeb from "@/services/storage/tokenStorage.web";
import type * as Announce from "@/session/accessibility/announce";
import type * as AnnounceNative from "@/session/accessibility/announce.native";
import type * as AnnounceWeb from "@/session/accessibility/announce.web";
import type * as InputWatch from "@/session/inputWatch";
import type * as InputWatchNative from "@/session/inputWatch.native";
import type * as InputWatchWeb from "@/session/inputWatch.web";
import type * as PinHash from "@/session/parental/pinHash";
import type * as PinHashNative from "@/session/parental/pinHash.native";
import type * as PinHashWeb from "@/session/parental/pinHash.web";
import type * as DeviceInfo from "@/settings/deviceInfo";
import type * as DeviceInfoNative from "@/settings/deviceInfo.native";
import type * as DeviceInfoWeb from "@/settings/deviceInfo.web";
import type * as ExternalAddress from "@/settings/externalAddress";
import type * as ExternalAddressNative from "@/settings/externalAddress.native";
import type * as ExternalAddressWeb from "@/settings/externalAddress.web";
import type * as ChunkLoader from "@/shell/chunkLoader";
import type * as ChunkLoaderNative from "@/shell/chunkLoader.native";
import type * as ChunkLoaderWeb from "@/shell/chunkLoader.web";
import type * as DrawerLayout from "@/shell/DrawerLayout";
import type * as DrawerLayoutNative from "@/shell/DrawerLayout.native";
import type * as DrawerLayoutWeb from "@/shell/DrawerLayout.web";
import type * as KeySource from "@/shell/keySource";
import type * as KeySourceNative from "@/shell/keySource.native";
import type * as KeySourceWeb from "@/shell/keySource.web";
import type * as PointerRemote from "@/shell/PointerRemote";
import type * as PointerRemoteNative from "@/shell/PointerRemote.native";
import type * as PointerRemoteWeb from "@/shell/PointerRemote.web";
import type * as SystemBack from "@/shell/systemBack";
import type * as SystemBackNative from "@/shell/systemBack.native";
import type * as SystemBackWeb from "@/shell/systemBack.web";
import type * as TvWebBindings from "@/shell/tvWebBindings";
import type * as TvWebBindingsNative from "@/shell/tvWebBindings.native";
import type * as TvWebBindingsWeb from "@/shell/tvWebBindings.web";
import type * as UseFormKeyNavigation from "@/signin/useFormKeyNavigation";
import type * as UseFormKeyNavigationNative from "@/signin/useFormKeyNavigation.native";
import type * as UseFormKeyNavigationWeb from "@/signin/useFormKeyNavigation.web";
import type * as UseHeldDuringPress from "@/signin/useHeldDuringPress";
import type * as UseHeldDuringPressNative from "@/signin/useHeldDuringPress.native";
import type * as UseHeldDuringPressWeb from "@/signin/useHeldDuringPress.web";
import type * as TvRuntime from "@/tv/tvRuntime";
import type * as TvRuntimeNative from "@/tv/tvRuntime.native";
import type * as TvRuntimeWeb from "@/tv/tvRuntime.web";
import type * as UseAlertDialog from "@/ui/AlertDialog/useAlertDialog";
import type * as UseAlertDialogNative from "@/ui/AlertDialog/useAlertDialog.native";
import type * as UseAlertDialogWeb from "@/ui/AlertDialog/useAlertDialog.web";
import type * as Shade from "@/ui/Shade";
import type * as ShadeNative from "@/ui/Shade.native";
import type * as ShadeWeb from "@/ui/Shade.web";

/** Compiles only when both twins provide everything the base declares, with compatible types. */
type Twins<Base, Native extends Base, Web extends Base> = [Base, Native, Web];

/**
 * Each entry is checked where it is written: `Twins<…>` requires its second and third arguments to
 * extend the first, so nothing has to use this tuple for tsc to report a mismatch, and it does so
 * on the entry concerned. The base must come first, because in another position the test would run
 * the wrong way round. If a base exported `f` and `g` and its web twin only `f`, that entry would
 * fail; a twin with `f`, `g` and `h` passes. `typeof` a module covers its value exports, so an
 * exported interface or type alias counts only through the values that use it.
 */
export type PlatformTwins = [
  Twins<typeof CardPicture, typeof CardPictureNative, typeof CardPictureWeb>,
  Twins<typeof CardSurface, typeof CardSurfaceNative, typeof CardSurfaceWeb>,
  Twins<typeof Containment, typeof ContainmentNative, typeof ContainmentWeb>,
  Twins<typeof HeroFadeLayer, typeof HeroFadeLayerNative, typeof HeroFadeLayerWeb>,
  Twins<typeof EngineWarmUp, typeof EngineWarmUpNative, typeof EngineWarmUpWeb>,
  Twins<typeof VideoEngine, typeof VideoEngineNative, typeof VideoEngineWeb>,
  Twins<typeof VideoPlayer, typeof VideoPlayerNative, typeof VideoPlayerWeb>,
  Twins<typeof CategoryCache, typeof CategoryCacheNative, typeof CategoryCacheWeb>,
  Twins<typeof TokenStorage, typeof TokenStorageNative, typeof TokenStorageWeb>,
  Twins<typeof Announce, typeof AnnounceNative, typeof AnnounceWeb>,
  Twins<typeof InputWatch, typeof InputWatchNative, typeof InputWatchWeb>,
  Twins<typeof PinHash, typeof PinHashNative, typeof PinHashWeb>,
  Twins<typeof DeviceInfo, typeof DeviceInfoNative, typeof DeviceInfoWeb>,
  Twins<typeof ExternalAddress, typeof ExternalAddressNative, typeof ExternalAddressWeb>,
  Twins<typeof ChunkLoader, typeof ChunkLoaderNative, typeof ChunkLoaderWeb>,
  Twins<typeof DrawerLayout, typeof DrawerLayoutNative, typeof DrawerLayoutWeb>,
  Twins<typeof KeySource, typeof KeySourceNative, typeof KeySourceWeb>,
  Twins<typeof PointerRemote, typeof PointerRemoteNative, typeof PointerRemoteWeb>,
  Twins<typeof SystemBack, typeof SystemBackNative, typeof SystemBackWeb>,
  Twins<typeof TvWebBindings, typeof TvWebBindingsNative, typeof TvWebBindingsWeb>,
  Twins<typeof UseFormKeyNavigation, typeof UseFormKeyNavigationNative, typeof UseFormKeyNavigationWeb>,
  Twins<typeof UseHeldDuringPress, typeof UseHeldDuringPressNative, typeof UseHeldDuringPressWeb>,
  Twins<typeof TvRuntime, typeof TvRuntimeNative, typeof TvRuntimeWeb>,
  Twins<typeof UseAlertDialog, typeof UseAlertDialogNative, typeof UseAlertDialogWeb>,
  Twins<typeof Shade, typeof ShadeNative, typeof ShadeWeb>,
];
