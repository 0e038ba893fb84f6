/*
 * Serves HLS playlists and segments for live channels and on-demand titles, DASH files, stored
 * artwork, and a licence address that answers 403. A stream request passes its parameter schema,
 * then liveSource or vodSource, which checks the grant and finds the source, then on most routes
 * the fault check, and only then is a playlist built or a file read. The helpers that return null,
 * or true for a fault, have already dealt with the reply, so a handler must return at once or it
 * would answer twice. Grants are checked again on each request, so a session that ends cuts off
 * its streams at the next playlist or segment.
 */
import fs from "node:fs";

import type { FastifyPluginAsync, FastifyReply } from "fastify";

import {
  DASH_FILE,
  LIVE_WINDOW,
  RENDITION_PATTERN,
  dashFile,
  isDashSource,
  liveSegmentFile,
  livePlaylist,
  liveWindowSize,
  masterPlaylist,
  multiSegmentFile,
  parseRendition,
  renditionDurations,
  vodPlaylist,
  vodSegmentFile,
  type MediaLibrary,
  type Rendition,
} from "../hls";
import { errorResponses, messageSchema } from "../schemas";
import { loadArtwork, resolveArtwork } from "../services/artworkStore";
import { HANG_LIMIT_MS, STREAM_FAULT_MESSAGE, vodFaultKey } from "../streamFaults";
import { liveResource, vodResource } from "../streamGrants";

const PLAYLIST_TYPE = "application/vnd.apple.mpegurl";
const SEGMENT_TYPE = "video/mp2t";
const DASH_MANIFEST_TYPE = "application/dash+xml";
const WEBM_TYPE = "video/webm";
const SUBTITLE_TYPE = "text/vtt; charset=utf-8";

/** A channel's or title's source "multi:<name>" is a multi-track source (separate audio and subtitles). */
const MULTI_PREFIX = "multi:";
/**
 * Returns the name after the prefix, or null for a plain source: "multi:demo" gives "demo", "demo"
 * gives null. Callers compare with null rather than test truthiness, since a bare prefix yields an
 * empty name.
 */
const multiName = (source: string) =>
  source.startsWith(MULTI_PREFIX) ? source.slice(MULTI_PREFIX.length) : null;
/**
 * The own-property test keeps inherited names such as "constructor" from passing as a multi-track
 * source, and media.multi may be absent altogether. The handlers rely on this check when they
 * write media.multi![multi]. DASH sources are not looked up here; liveSource adds them for itself.
 */
const sourceExists = (media: MediaLibrary, source: string, kind: "live" | "vod") => {
  const multi = multiName(source);
  if (multi !== null) return Boolean(media.multi && Object.prototype.hasOwnProperty.call(media.multi, multi));
  return Boolean(media[kind][source]);
};
export const STREAM_NOT_FOUND = "Transmissão não encontrada";

export const STREAM_FORBIDDEN = "Acesso à transmissão negado";

const notFound = (reply: FastifyReply, message = STREAM_NOT_FOUND) => reply.code(404).send({ message });
const forbidden = (reply: FastifyReply) => reply.code(403).send({ message: STREAM_FORBIDDEN });

/**
 * One to 80 lower-case letters, digits or hyphens; any other key fails validation before a handler
 * or the repo sees it.
 */
const streamKeyProperty = { type: "string", pattern: "^[a-z0-9-]{1,80}$" } as const;
/**
 * Fastify's validator converts the path text to a number, which is why the on-demand handlers can
 * type the id as a number.
 */
const titleIdProperty = { type: "integer", minimum: 1 } as const;
// Any text: a grant that doesn't sign the stream is refused with 403 by the route, not with 400 here.
const grantProperty = { type: "string", maxLength: 64 } as const;
/**
 * Fifteen digits at most keep the number exact: 999999999999999 is still below
 * Number.MAX_SAFE_INTEGER.
 */
const segmentProperty = { type: "string", pattern: "^seg-[0-9]{1,15}\\.ts$" } as const;
// A live stream's segment: an HLS one, or a file of a DASH source's presentation.
const liveSegmentProperty = {
  type: "string",
  pattern: `${segmentProperty.pattern}|${DASH_FILE.source}`,
} as const;
/**
 * The pattern filters the address early, but a name that passes may still not exist in the source,
 * so renditionOf checks it again.
 */
const renditionProperty = { type: "string", pattern: RENDITION_PATTERN } as const;
/**
 * Both extensions pass here because the schema can't see which kind of rendition is asked for;
 * renditionOf matches the extension to the kind.
 */
const renditionSegmentProperty = { type: "string", pattern: "^seg-[0-9]{1,15}\\.(ts|vtt)$" } as const;
/**
 * Cuts at the last dot because the extension length varies: in "seg-12.vtt" the dot is at index 6,
 * so slice(4, 6) gives "12".
 */
const renditionSegmentNumber = (segment: string) => Number(segment.slice(4, segment.lastIndexOf(".")));
/**
 * For names ending in ".ts" only: "seg-42.ts" loses four characters in front and three behind,
 * leaving 42. Leading zeros vanish, so "seg-007.ts" asks for segment 7.
 */
const segmentNumber = (segment: string) => Number(segment.slice(4, -3));

/**
 * The segment has to be added to both the properties and the required list; the playlist and
 * manifest routes pass false because their addresses have no such parameter.
 */
const liveParams = (withSegment: boolean) => ({
  type: "object",
  properties: {
    key: streamKeyProperty,
    grant: grantProperty,
    ...(withSegment ? { segment: liveSegmentProperty } : {}),
  },
  required: ["key", "grant", ...(withSegment ? ["segment"] : [])],
});
/**
 * Takes the plain HLS segment pattern, not the live one, so DASH file names are refused by
 * validation on the on-demand route.
 */
const vodParams = (withSegment: boolean) => ({
  type: "object",
  properties: {
    id: titleIdProperty,
    grant: grantProperty,
    ...(withSegment ? { segment: segmentProperty } : {}),
  },
  required: ["id", "grant", ...(withSegment ? ["segment"] : [])],
});
/**
 * The first parameter's name must match the route's address: "key" for a live stream, "id" for a
 * title. The computed property then picks the pattern or the integer rule that goes with it.
 */
const renditionParams = (idProperty: "key" | "id", withSegment: boolean) => ({
  type: "object",
  properties: {
    [idProperty]: idProperty === "key" ? streamKeyProperty : titleIdProperty,
    grant: grantProperty,
    rendition: renditionProperty,
    ...(withSegment ? { segment: renditionSegmentProperty } : {}),
  },
  required: [idProperty, "grant", "rendition", ...(withSegment ? ["segment"] : [])],
});
/**
 * Only the error answers have a declared shape, since successful ones are playlist text or file
 * bytes rather than JSON objects.
 */
const streamResponses = {
  response: { "4xx": messageSchema, "5xx": messageSchema },
};

/** Streams (HLS playlists and segments), generated artwork and the licence endpoint of protected channels. */
const mediaRoutes: FastifyPluginAsync = async (app) => {
  // streamFaults may be absent, hence the optional call in faulted; without it no request is ever
  // diverted.
  const { repo, media, now, storageDir, streamGrants, streamFaults } = app.backend;

  // Accepts the null that the file lookups give for an unknown segment and turns it into a 404, so
  // callers pass their result straight in. The file is read whole before the reply starts, so a
  // failed read can still change the status. A .vtt file gets the subtitle type whatever type was
  // passed.
  const sendSegment = async (reply: FastifyReply, file: string | null, type = SEGMENT_TYPE) => {
    if (!file) return notFound(reply);
    try {
      const bytes = await fs.promises.readFile(file);
      // "private": the address carries a subscriber's grant, so no shared cache may keep it for others.
      return reply
        .type(file.endsWith(".vtt") ? SUBTITLE_TYPE : type)
        .header("Cache-Control", "private, max-age=3600")
        .send(bytes);
    } catch (error) {
      // A file that is listed but not on disk counts as not found; other read errors, such as
      // denied permission, are rethrown and reach Fastify's error handling.
      if ((error as NodeJS.ErrnoException).code === "ENOENT") return notFound(reply);
      throw error;
    }
  };

  /**
   * The company whose streams a grant opens right now, or null: unsigned or forged, expired, or the
   * session it was handed to has ended (logout, expiry).
   */
  const viewerCompany = (grant: string, resource: string) => {
    // The resource is built from the requested address and checked together with the grant, so a
    // grant for one stream doesn't open another.
    const claims = streamGrants.verify(grant, resource);
    const at = now();
    // The expiry instant itself is already too late: a grant expiring at 5000 is refused when now
    // is 5000.
    if (claims === null || claims.expiresAt <= at) return null;
    // A floor cuts off the addresses a session has received so far: with a floor of 5000, a grant
    // expiring at 5000 is refused and one expiring at 5001 goes on to the next check. A session
    // without a floor counts as 0.
    if (claims.expiresAt <= (app.backend.grantFloors.get(claims.nonce) ?? 0)) return null;
    // The claims hold a nonce instead of the token hash, so the nonce is derived again from each
    // open hash of the user and compared. Logout deletes the hash, after which nothing matches,
    // even if the grant has time left.
    const open = repo
      .openTokenHashes(claims.userId, at)
      .some((tokenHash) => streamGrants.nonceFor(tokenHash) === claims.nonce);
    // A null from this lookup also ends as a 403, because both callers treat a null company as
    // refused.
    return open ? repo.streamViewerCompany(claims.userId, at) : null;
  };

  /** The live source a grant may play: null after answering 403 or 404. */
  const liveSource = (reply: FastifyReply, key: string, grant: string) => {
    // The grant is judged before the channel is looked up, so a caller without a valid one gets
    // 403 whether or not the key exists.
    const company = viewerCompany(grant, liveResource(key));
    const channel = company === null ? undefined : repo.channelByStreamKey(key);
    // With a valid grant, a channel of another company or an inactive one is still 403. A key with
    // no channel passes this test and becomes a 404 below.
    if (company === null || (channel && (channel.company_id !== company || channel.active !== 1))) {
      forbidden(reply);
      return null;
    }
    // A live source can be plain, multi-track or DASH; DASH sources live in a list of their own,
    // which sourceExists doesn't consult.
    const known = (source: string) => sourceExists(media, source, "live") || media.dash.includes(source);
    if (!channel?.live_source || !known(channel.live_source)) {
      notFound(reply);
      return null;
    }
    return channel.live_source;
  };

  /** Requests of a "hang" fault, held open; let go when the server closes. */
  const held = new Set<import("node:net").Socket>();
  // Each destroyed socket emits "close", and the listener set in faulted then clears its timer and
  // drops it from the set.
  app.addHook("onClose", async () => {
    for (const socket of held) socket.destroy();
  });

  /**
   * A fault set through the test hook (streamFaults.ts): answered here instead of the stream. A "hang"
   * answers nothing: the socket is held until the client leaves, and closed after HANG_LIMIT_MS.
   */
  const faulted = (reply: FastifyReply, key: string, kind: "playlist" | "segment") => {
    // Handlers call this after the source check and behind "||", so it isn't reached when a 403 or
    // 404 has already been sent. False means no fault is set and the handler goes on.
    const status = streamFaults?.statusFor(key, kind) ?? null;
    if (status === null) return false;
    if (status === "hang") {
      // Takes the reply out of Fastify's hands, so the handler can return while nothing is written
      // to the socket.
      reply.hijack();
      const socket = reply.raw.socket;
      // The socket is null when the client has already disconnected; there is then nothing to
      // hold.
      if (socket) {
        held.add(socket);
        const timer = setTimeout(() => socket.destroy(), HANG_LIMIT_MS);
        // The client leaving, the timer running out and the server closing all end in this event,
        // so the cleanup is written once. Without clearTimeout, the timer would outlive a client
        // that left early.
        socket.once("close", () => {
          clearTimeout(timer);
          held.delete(socket);
        });
      }
      return true;
    }
    reply.code(status).send({ message: STREAM_FAULT_MESSAGE });
    return true;
  };

  // The fixed last part wins over the ":segment" route in Fastify's router, whatever the order of
  // registration; the same holds for manifest.mpd.
  app.get<{ Params: { key: string; grant: string } }>(
    "/streams/live/:key/:grant/index.m3u8",
    { schema: { params: liveParams(false), ...streamResponses } },
    async (request, reply) => {
      const source = liveSource(reply, request.params.key, request.params.grant);
      if (!source || faulted(reply, request.params.key, "playlist")) return reply;
      // A DASH source has no HLS playlist (its address is manifest.mpd).
      if (isDashSource(source)) return notFound(reply);
      // A multi-track source gets a master playlist, and its tracks are served by the rendition
      // routes further down. Other sources get a playlist computed from the current time, with
      // date-times only when the source's window is longer than LIVE_WINDOW.
      const multi = multiName(source);
      const body =
        multi !== null
          ? masterPlaylist(media.multi![multi])
          : livePlaylist(media.live[source], media.segmentSeconds, now(), liveWindowSize(media, source), {
              programDateTime: liveWindowSize(media, source) > LIVE_WINDOW,
            });
      // The live playlist changes with the clock, so a stored copy would keep the player from
      // seeing new segments.
      return reply.type(PLAYLIST_TYPE).header("Cache-Control", "no-cache, no-store").send(body);
    },
  );

  app.get<{ Params: { key: string; grant: string; segment: string } }>(
    "/streams/live/:key/:grant/:segment",
    { schema: { params: liveParams(true), ...streamResponses } },
    async (request, reply) => {
      const source = liveSource(reply, request.params.key, request.params.grant);
      if (!source || faulted(reply, request.params.key, "segment")) return reply;
      const { segment } = request.params;
      if (isDashSource(source)) {
        // The manifest has a route of its own; here only the WebM segments.
        if (segment === "manifest.mpd") return notFound(reply);
        // dashFile may give null for a name outside the presentation, which sendSegment answers
        // with 404.
        return sendSegment(reply, dashFile(media, source, segment), WEBM_TYPE);
      }
      // Multi-track segments are reached through their rendition, never directly. The shared
      // schema also lets DASH names through, so an HLS source has to refuse them here, before
      // segmentNumber would read a number out of them.
      if (multiName(source) !== null || !segment.startsWith("seg-")) return notFound(reply);
      return sendSegment(reply, liveSegmentFile(media, source, segmentNumber(segment)));
    },
  );

  app.get<{ Params: { key: string; grant: string } }>(
    "/streams/live/:key/:grant/manifest.mpd",
    { schema: { params: liveParams(false), ...streamResponses } },
    async (request, reply) => {
      const source = liveSource(reply, request.params.key, request.params.grant);
      if (!source || faulted(reply, request.params.key, "playlist")) return reply;
      // An HLS source yields null here and gets a 404, the mirror of the playlist route refusing
      // DASH sources.
      const file = isDashSource(source) ? dashFile(media, source, "manifest.mpd") : null;
      if (!file) return notFound(reply);
      return reply
        .type(DASH_MANIFEST_TYPE)
        .header("Cache-Control", "private, max-age=60")
        .send(await fs.promises.readFile(file, "utf8"));
    },
  );

  // Works like liveSource, with two differences: an inactive title answers 404, where an inactive
  // channel answers 403, and DASH sources are not accepted.
  const vodSource = (reply: FastifyReply, id: number, grant: string) => {
    const company = viewerCompany(grant, vodResource(id));
    const title = company === null ? undefined : repo.titleById(id);
    if (company === null || (title && title.company_id !== company)) {
      forbidden(reply);
      return null;
    }
    if (!title || title.active !== 1 || !sourceExists(media, title.vod_source, "vod")) {
      notFound(reply);
      return null;
    }
    return title.vod_source;
  };

  app.get<{ Params: { id: number; grant: string } }>(
    "/streams/vod/:id/:grant/index.m3u8",
    { schema: { params: vodParams(false), ...streamResponses } },
    async (request, reply) => {
      const source = vodSource(reply, request.params.id, request.params.grant);
      if (!source) return reply;
      const multi = multiName(source);
      // The playlist doesn't depend on the clock, so the player may keep it for a minute, unlike
      // the live one. Faults aren't consulted here; one set for a title shows on its segments.
      return reply
        .type(PLAYLIST_TYPE)
        .header("Cache-Control", "private, max-age=60")
        .send(multi !== null ? masterPlaylist(media.multi![multi]) : vodPlaylist(media.vod[source]));
    },
  );

  app.get<{ Params: { id: number; grant: string; segment: string } }>(
    "/streams/vod/:id/:grant/:segment",
    { schema: { params: vodParams(true), ...streamResponses } },
    async (request, reply) => {
      const source = vodSource(reply, request.params.id, request.params.grant);
      if (!source || faulted(reply, vodFaultKey(request.params.id), "segment")) return reply;
      if (multiName(source) !== null) return notFound(reply);
      return sendSegment(reply, vodSegmentFile(media, source, segmentNumber(request.params.segment)));
    },
  );

  /** The rendition of a multi-track source an address names, or null after answering 404. */
  const renditionOf = (reply: FastifyReply, source: string, name: string, segment?: string) => {
    const multi = multiName(source);
    const rendition = parseRendition(name);
    // Durations are looked up only once both the source and the name have parsed; a null result
    // means the address leads to no playable rendition and becomes a 404 below.
    const durations = multi !== null && rendition ? renditionDurations(media.multi![multi], rendition) : null;
    // Text renditions have .vtt segments, the others .ts, so "seg-3.ts" under a text rendition is
    // a 404 although the schema accepts it.
    const extension = rendition?.kind === "text" ? ".vtt" : ".ts";
    if (
      multi === null ||
      !rendition ||
      !durations ||
      (segment !== undefined && !segment.endsWith(extension))
    ) {
      notFound(reply);
      return null;
    }
    return { multi, rendition, durations } as { multi: string; rendition: Rendition; durations: number[] };
  };

  type RenditionRequest = { grant: string; rendition: string; segment?: string };

  app.get<{ Params: RenditionRequest & { key: string } }>(
    "/streams/live/:key/:grant/:rendition/index.m3u8",
    { schema: { params: renditionParams("key", false), ...streamResponses } },
    async (request, reply) => {
      const source = liveSource(reply, request.params.key, request.params.grant);
      if (!source || faulted(reply, request.params.key, "playlist")) return reply;
      const found = renditionOf(reply, source, request.params.rendition);
      if (!found) return reply;
      const extension = found.rendition.kind === "text" ? "vtt" : "ts";
      // Renditions of a live source use the fixed LIVE_WINDOW, and the extension passed must agree
      // with the one renditionOf demands when the segments are fetched.
      return reply
        .type(PLAYLIST_TYPE)
        .header("Cache-Control", "no-cache, no-store")
        .send(livePlaylist(found.durations, media.segmentSeconds, now(), LIVE_WINDOW, { extension }));
    },
  );

  app.get<{ Params: RenditionRequest & { key: string; segment: string } }>(
    "/streams/live/:key/:grant/:rendition/:segment",
    { schema: { params: renditionParams("key", true), ...streamResponses } },
    async (request, reply) => {
      const { key, grant, rendition, segment } = request.params;
      const source = liveSource(reply, key, grant);
      if (!source || faulted(reply, key, "segment")) return reply;
      const found = renditionOf(reply, source, rendition, segment);
      if (!found) return reply;
      // The last argument is true for live and false in the on-demand route, which otherwise makes
      // the same call.
      const file = multiSegmentFile(
        media,
        found.multi,
        found.rendition,
        renditionSegmentNumber(segment),
        true,
      );
      return sendSegment(reply, file);
    },
  );

  app.get<{ Params: RenditionRequest & { id: number } }>(
    "/streams/vod/:id/:grant/:rendition/index.m3u8",
    { schema: { params: renditionParams("id", false), ...streamResponses } },
    async (request, reply) => {
      const source = vodSource(reply, request.params.id, request.params.grant);
      if (!source) return reply;
      const found = renditionOf(reply, source, request.params.rendition);
      if (!found) return reply;
      return reply
        .type(PLAYLIST_TYPE)
        .header("Cache-Control", "private, max-age=60")
        .send(vodPlaylist(found.durations, found.rendition.kind === "text" ? "vtt" : "ts"));
    },
  );

  app.get<{ Params: RenditionRequest & { id: number; segment: string } }>(
    "/streams/vod/:id/:grant/:rendition/:segment",
    { schema: { params: renditionParams("id", true), ...streamResponses } },
    async (request, reply) => {
      const { id, grant, rendition, segment } = request.params;
      const source = vodSource(reply, id, grant);
      if (!source || faulted(reply, vodFaultKey(id), "segment")) return reply;
      const found = renditionOf(reply, source, rendition, segment);
      if (!found) return reply;
      const file = multiSegmentFile(
        media,
        found.multi,
        found.rendition,
        renditionSegmentNumber(segment),
        false,
      );
      return sendSegment(reply, file);
    },
  );

  // Every other stream address, the unsigned ones of old included, carries no grant.
  app.get("/streams/*", { schema: streamResponses }, async (_request, reply) => forbidden(reply));

  // Artwork needs no grant, so shared caches may keep it, here for a day (86400 seconds).
  app.get<{ Params: { "*": string } }>(
    "/storage/*",
    { schema: { response: { 404: messageSchema } } },
    async (request, reply) => {
      // The rest of the address goes to resolveArtwork as it came; a null result is answered as a
      // missing image.
      const artwork = resolveArtwork(repo, storageDir, request.params["*"]);
      if (!artwork) return notFound(reply, "Imagem não encontrada");
      return reply
        .type(artwork.contentType)
        .header("Cache-Control", "public, max-age=86400")
        .send(loadArtwork(artwork));
    },
  );

  // Licence requests carry a binary body of any (or no) content type; it is read and ignored.
  app.addContentTypeParser("*", { parseAs: "buffer", bodyLimit: 64 * 1024 }, (_request, body, done) =>
    done(null, body),
  );

  // The demo issues no Widevine licences: a protected channel reaches this and fails like a refused
  // licence would, which shows the player's error path.
  app.route({
    method: ["GET", "POST"],
    url: "/drm/widevine",
    schema: { response: errorResponses },
    handler: async (_request, reply) =>
      reply
        .code(403)
        .send({ message: "Licença negada: este servidor de demonstração não emite licenças Widevine" }),
  });
};

export default mediaRoutes;
