import fs from "node:fs";

import type { FastifyPluginAsync, FastifyReply } from "fastify";

import { liveSegmentFile, livePlaylist, vodPlaylist, vodSegmentFile } from "../hls";
import { loadArtwork, resolveArtwork } from "../services/artworkStore";
import { errorResponses, messageSchema } from "../schemas";

const PLAYLIST_TYPE = "application/vnd.apple.mpegurl";
const SEGMENT_TYPE = "video/mp2t";
export const STREAM_NOT_FOUND = "Transmissão não encontrada";

const notFound = (reply: FastifyReply, message = STREAM_NOT_FOUND) => reply.code(404).send({ message });

const streamKeyParams = {
  type: "object",
  properties: { key: { type: "string", pattern: "^[a-z0-9-]{1,80}$" } },
  required: ["key"],
} as const;

const titleParams = {
  type: "object",
  properties: { id: { type: "integer", minimum: 1 } },
  required: ["id"],
} as const;

const segmentParam = { type: "string", pattern: "^seg-[0-9]{1,15}\\.ts$" } as const;
const segmentNumber = (segment: string) => Number(segment.slice(4, -3));

/** Streams (HLS playlists and segments), generated artwork and the licence endpoint of protected channels. */
const mediaRoutes: FastifyPluginAsync = async (app) => {
  const { repo, media, now, storageDir } = app.backend;

  const sendSegment = async (reply: FastifyReply, file: string | null) => {
    if (!file) return notFound(reply);
    try {
      const bytes = await fs.promises.readFile(file);
      return reply.type(SEGMENT_TYPE).header("Cache-Control", "public, max-age=3600").send(bytes);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === "ENOENT") return notFound(reply);
      throw error;
    }
  };

  const liveSource = (key: string) => {
    const channel = repo.channelByStreamKey(key);
    return channel?.live_source && media.live[channel.live_source] ? channel.live_source : null;
  };

  app.get<{ Params: { key: string } }>(
    "/streams/live/:key/index.m3u8",
    { schema: { params: streamKeyParams, response: { 404: messageSchema, 400: messageSchema } } },
    async (request, reply) => {
      const source = liveSource(request.params.key);
      if (!source) return notFound(reply);
      return reply
        .type(PLAYLIST_TYPE)
        .header("Cache-Control", "no-cache, no-store")
        .send(livePlaylist(media.live[source], media.segmentSeconds, now()));
    },
  );

  app.get<{ Params: { key: string; segment: string } }>(
    "/streams/live/:key/:segment",
    {
      schema: {
        params: {
          ...streamKeyParams,
          properties: { ...streamKeyParams.properties, segment: segmentParam },
          required: ["key", "segment"],
        },
        response: { 404: messageSchema, 400: messageSchema },
      },
    },
    async (request, reply) => {
      const source = liveSource(request.params.key);
      if (!source) return notFound(reply);
      return sendSegment(reply, liveSegmentFile(media, source, segmentNumber(request.params.segment)));
    },
  );

  const vodSource = (id: number) => {
    const title = repo.titleById(id);
    return title && title.active === 1 && media.vod[title.vod_source] ? title.vod_source : null;
  };

  app.get<{ Params: { id: number } }>(
    "/streams/vod/:id/index.m3u8",
    { schema: { params: titleParams, response: { 404: messageSchema, 400: messageSchema } } },
    async (request, reply) => {
      const source = vodSource(request.params.id);
      if (!source) return notFound(reply);
      return reply
        .type(PLAYLIST_TYPE)
        .header("Cache-Control", "public, max-age=60")
        .send(vodPlaylist(media.vod[source]));
    },
  );

  app.get<{ Params: { id: number; segment: string } }>(
    "/streams/vod/:id/:segment",
    {
      schema: {
        params: {
          ...titleParams,
          properties: { ...titleParams.properties, segment: segmentParam },
          required: ["id", "segment"],
        },
        response: { 404: messageSchema, 400: messageSchema },
      },
    },
    async (request, reply) => {
      const source = vodSource(request.params.id);
      if (!source) return notFound(reply);
      return sendSegment(reply, vodSegmentFile(media, source, segmentNumber(request.params.segment)));
    },
  );

  app.get<{ Params: { "*": string } }>(
    "/storage/*",
    { schema: { response: { 404: messageSchema } } },
    async (request, reply) => {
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
