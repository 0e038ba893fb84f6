import { useEffect, useState } from "react";

import { loadTitleStream } from "@/session/catalogue/loadTitleStream";
import { knownStream, titleStream } from "@/session/catalogue/titleStreams";
import { findChannelIndex, useLineup } from "@/session/lineup/lineup";

import type { WatchTarget } from "./routeContract";

/**
 * The stream address of what a watch route names: a channel's from the session's line-up (so it
 * follows a category refresh; else as the screen that chose it had it), a title's from the catalogue this run has seen, else asked from the
 * backend once (a reload of the page). The empty text while it is asked for, and when nothing has it.
 */
export interface StreamAddress {
  /** The address; the empty text while unknown. */
  address: string;
  /** True while a title's address is being asked from the backend. */
  pending: boolean;
}

export function useStreamAddress({ kind, id }: Pick<WatchTarget, "kind" | "id">): StreamAddress {
  const lineup = useLineup();
  const [loaded, setLoaded] = useState<{ id: string; address: string } | null>(null);
  const channelAddress = kind === "channel" ? (lineup[findChannelIndex(lineup, id)]?.url ?? "") : "";
  const knownTitle = kind === "title" ? titleStream(id) : null;

  useEffect(() => {
    if (kind !== "title" || knownTitle !== null || id === "") return;
    let current = true;
    void loadTitleStream(id).then((address) => {
      if (current) setLoaded({ id, address: address ?? "" });
    });
    return () => {
      current = false;
    };
  }, [kind, id, knownTitle]);

  if (kind === "channel") {
    if (typeof channelAddress === "string" && channelAddress !== "")
      return { address: channelAddress, pending: false };
    return { address: knownStream("channel", id) ?? "", pending: false };
  }
  if (knownTitle !== null) return { address: knownTitle, pending: false };
  if (loaded?.id === id) return { address: loaded.address, pending: false };
  return { address: "", pending: id !== "" };
}
