import fs from "node:fs";
import path from "node:path";

import { channelLogo, companyLogo, landscape, poster, signInBackground, squareTile } from "../images/artwork";
import type { Repository } from "../repository";

/**
 * Artwork is drawn by the backend itself the first time it is asked for and then kept as a file in the
 * data folder ("storage/"), so a fresh machine needs no image files and later requests are plain file
 * reads. Only addresses of records that exist (and that carry that picture) are drawn.
 */

export const ARTWORK_PATH =
  /^(channels|categories|posters|backdrops|backgrounds|logos)\/(\d{1,9})(?:-(square|horizontal|vertical|[1-3]))?\.(png|jpg)$/;

type Kind = "channels" | "categories" | "posters" | "backdrops" | "backgrounds" | "logos";

export interface Artwork {
  file: string;
  contentType: "image/png" | "image/jpeg";
  draw: () => Buffer;
}

function find(
  repo: Repository,
  kind: Kind,
  id: number,
  variant: string | undefined,
  ext: string,
): (() => Buffer) | null {
  const is = (v: string | undefined, e: string) => variant === v && ext === e;
  switch (kind) {
    case "channels": {
      const channel = repo.channelById(id);
      if (!channel) return null;
      const name = channel.name || channel.title || `Canal ${channel.id}`;
      if (is(undefined, "png"))
        return channel.logo_mode === "image" ? () => channelLogo(name, channel.number) : null;
      if (channel.with_artwork !== 1) return null;
      if (is("square", "png")) return () => squareTile(name);
      // Wide channel and title artwork carries no text: apps lay their own titles over it, and a hero
      // panel crops it to its middle.
      if (is("horizontal", "jpg"))
        return () => landscape(name, channel.description ?? "Ao vivo", 1280, 720, false);
      if (is("vertical", "jpg"))
        return () => poster(name, channel.number !== null ? `Canal ${channel.number}` : "Ao vivo");
      return null;
    }
    case "categories": {
      const category = repo.categoryById(id);
      if (!category || category.with_images !== 1) return null;
      if (is("square", "png")) return () => squareTile(category.name);
      if (is("horizontal", "jpg")) return () => landscape(category.name, "Categoria", 640, 360);
      if (is("vertical", "jpg")) return () => poster(category.name, "Categoria");
      return null;
    }
    case "posters":
    case "backdrops": {
      const title = repo.titleById(id);
      if (!title || !is(undefined, "jpg")) return null;
      const line = [
        title.year,
        title.type === "series" ? `${title.seasons ?? 1} temp.` : `${title.duration_minutes ?? 90} min`,
      ]
        .filter(Boolean)
        .join(" · ");
      return kind === "posters"
        ? () => poster(title.title, line)
        : () => landscape(title.title, line, 1280, 720, false);
    }
    case "backgrounds": {
      const company = repo.companyById(id);
      if (!company || ext !== "jpg" || !variant || !/^[1-3]$/.test(variant)) return null;
      return () => signInBackground(company.name, Number(variant));
    }
    case "logos": {
      const company = repo.companyById(id);
      if (!company || ext !== "png" || (variant !== "horizontal" && variant !== "square")) return null;
      return () => companyLogo(company.name, company.primary_color, variant);
    }
  }
}

/** The artwork behind a path under /storage/, or null when there is none. */
export function resolveArtwork(repo: Repository, storageDir: string, relativePath: string): Artwork | null {
  const match = ARTWORK_PATH.exec(relativePath);
  if (!match) return null;
  const [, kind, id, variant, ext] = match;
  const draw = find(repo, kind as Kind, Number(id), variant, ext);
  if (!draw) return null;
  return {
    // Built from the checked parts only, so the file always lies inside the storage folder.
    file: path.join(storageDir, kind, `${id}${variant ? `-${variant}` : ""}.${ext}`),
    contentType: ext === "png" ? "image/png" : "image/jpeg",
    draw,
  };
}

/** The picture's bytes: read from the storage folder, or drawn and written there first. */
export function loadArtwork(artwork: Artwork): Buffer {
  try {
    return fs.readFileSync(artwork.file);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== "ENOENT") throw error;
  }
  const bytes = artwork.draw();
  fs.mkdirSync(path.dirname(artwork.file), { recursive: true });
  // Write then rename, so a concurrent request never reads a half-written file.
  const temporary = `${artwork.file}.${process.pid}.${Math.random().toString(36).slice(2)}.tmp`;
  fs.writeFileSync(temporary, bytes);
  fs.renameSync(temporary, artwork.file);
  return bytes;
}
