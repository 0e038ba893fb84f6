import { useEffect, useState } from "react";
import type { ImageSourcePropType } from "react-native";

import { fetchBackgrounds } from "@/services/backgrounds";

import {
  backendOrigin,
  backgroundsAddress,
  readBackgrounds,
  type BackgroundsSettings,
} from "./signinAddresses";

/** A background or logo: an address offered by the backend, or an image of the brand profile. */
export type SigninPicture = string | ImageSourcePropType;

export interface SigninBrandingState {
  /** Pictures of the hero section, in rotation order. */
  slideshow: SigninPicture[];
  /** Address of the logo offered by the backend, or null. */
  backendLogo: string | null;
  /** True once the backgrounds request has finished (it starts out true as well). */
  isConfigLoaded: boolean;
}

export interface SigninBrandingSettings extends BackgroundsSettings {
  assets?: { backgroundAuth?: ImageSourcePropType | null } | null;
}

/**
 * The hero section's pictures and logo. It starts from the brand profile's background and asks the
 * backend once, on mount, for the tenant's own pictures and logo (fetchBackgrounds: no token, no log
 * line); whatever fails leaves the brand's images in place.
 */
export function useSigninBranding(settings: SigninBrandingSettings): SigninBrandingState {
  const [slideshow, setSlideshow] = useState<SigninPicture[]>(() => {
    const background = settings.assets?.backgroundAuth;
    return background ? [background] : [];
  });
  const [backendLogo, setBackendLogo] = useState<string | null>(null);
  const [isConfigLoaded, setIsConfigLoaded] = useState(true);

  useEffect(() => {
    let closed = false;
    const origin = backendOrigin(settings.api);
    (async () => {
      try {
        const branding = readBackgrounds(await fetchBackgrounds(backgroundsAddress(settings)), origin);
        if (closed) return;
        if (branding.slideshow) setSlideshow(branding.slideshow);
        if (branding.logo) setBackendLogo(branding.logo);
      } catch (error) {
        console.error("Error fetching backgrounds from API, using defaults:", error);
      } finally {
        if (!closed) setIsConfigLoaded(true);
      }
    })();
    return () => {
      closed = true;
    };
    // Asked once per visit of the screen; the brand settings are constants of the build.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { slideshow, backendLogo, isConfigLoaded };
}
