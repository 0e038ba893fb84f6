import { formatImageUrl } from "@/services/formatImageUrl";
import { headerImageOf } from "@/services/imageSource";
import type { ChannelItem } from "@/session/types";

/** What plays now and what the overlays show about it. */
export interface PlayerMedia {
  movie: string;
  headerImage: string;
  logo: string;
  title: string;
  description: string;
}

/** The media that a chosen channel entry plays. */
export function mediaOfChannel(channel: ChannelItem): PlayerMedia {
  return {
    movie: channel.url ?? "",
    headerImage: headerImageOf(channel) ?? "",
    logo: formatImageUrl(channel.logo) ?? "",
    title: channel.title ?? "",
    description: channel.description ?? "",
  };
}
