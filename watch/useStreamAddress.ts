import { useEffect, useState } from "react";

import { useAuth } from "@/session/AuthProvider";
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
  /**
   * True while the address may still come: a title's being asked from the backend, or a channel's
   * while the session (and with it the line-up) is still being restored.
   */
  pending: boolean;
}

export function useStreamAddress({ kind, id }: Pick<WatchTarget, "kind" | "id">): StreamAddress {
  const lineup = useLineup();
  const restoring = useAuth().isLoading === true;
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
    const known = knownStream("channel", id);
    if (known) return { address: known, pending: false };
    // A reload of the page: the line-up that names the channel is not back yet.
    return { address: "", pending: restoring && id !== "" };
  }
  if (knownTitle !== null) return { address: knownTitle, pending: false };
  if (loaded?.id === id) return { address: loaded.address, pending: false };
  return { address: "", pending: id !== "" };
}
