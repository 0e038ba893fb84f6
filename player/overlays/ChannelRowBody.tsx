import type { ReactNode } from "react";
import {
  Image,
  Text,
  View,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from "react-native";

import { logoSource } from "@/services/imageSource";
import { isMaskedItem } from "@/session/parental/parentalRules";
import type { ChannelItem } from "@/session/types";
import { LockedArtwork } from "@/ui/LockedArtwork";

export interface ChannelRowBodyLook {
  logoBox: StyleProp<ViewStyle>;
  logo: StyleProp<ImageStyle>;
  text: StyleProp<ViewStyle>;
  title: StyleProp<TextStyle>;
  subtitle: StyleProp<TextStyle>;
}

interface ChannelRowBodyProps {
  channel: ChannelItem;
  /** The second line (what is on now, or the list's own fallback). */
  subtitle: string;
  look: ChannelRowBodyLook;
  /** Drawn under the two lines (badges). */
  children?: ReactNode;
}

/**
 * The logo and the two lines of a channel row, as the player's channel lists draw them: a channel
 * behind the parental PIN shows the lock instead of its logo.
 */
export function ChannelRowBody({ channel, subtitle, look, children }: ChannelRowBodyProps) {
  return (
    <>
      <View style={look.logoBox}>
        {isMaskedItem(channel) ? (
          <LockedArtwork />
        ) : (
          <Image source={logoSource(channel.logo)} style={look.logo} resizeMode="contain" />
        )}
      </View>
      <View style={look.text}>
        <Text style={look.title} numberOfLines={1}>
          {channel.title}
        </Text>
        <Text style={look.subtitle} numberOfLines={1}>
          {subtitle}
        </Text>
        {children}
      </View>
    </>
  );
}
