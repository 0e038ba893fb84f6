import type Database from "better-sqlite3";

/**
 * A large generated line-up for the demo subscriber's company (company 1), added on top of the seeded
 * catalogue: what a provider with thousands of channels sends. Used by the measurements in bench/ and
 * by anyone who wants to try the app with a big catalogue (`server.ts --catalog 5000`).
 *
 * `channels` channels spread over live categories of 250 channels each, every one with programme data
 * and a looped live source, and twice as many on-demand titles. Ids start far above the seeded ones, so
 * the seeded records keep theirs. Adding the same size again changes nothing.
 */

export const GENERATED_CATEGORY_FIRST_ID = 1000;
export const GENERATED_CHANNEL_FIRST_ID = 100_000;
export const GENERATED_TITLE_FIRST_ID = 100_000;
export const CHANNELS_PER_CATEGORY = 250;

const GENRES = ["Notícias", "Esportes", "Filmes", "Séries", "Infantil", "Música", "Variedades", "Regional"];
const WORDS = ["Rede", "Canal", "TV", "Mundo", "Brasil", "Plus", "Max", "Vida", "Sul", "Norte", "Hoje"];

/** Name of the generated channel at a position: distinct, searchable, not all alike. */
export function generatedChannelName(index: number): string {
  const a = WORDS[index % WORDS.length];
  const b = GENRES[Math.floor(index / WORDS.length) % GENRES.length];
  return `${a} ${b} ${index + 1}`;
}

export interface GeneratedCatalogSize {
  categories: number;
  channels: number;
  titles: number;
}

/** Adds the generated line-up in one transaction; returns how many records of each kind it holds. */
export function addGeneratedCatalog(db: Database.Database, channels: number): GeneratedCatalogSize {
  if (!Number.isInteger(channels) || channels < 1 || channels > 100_000) {
    throw new Error(`catalogue size must be a whole number from 1 to 100000, not ${channels}`);
  }
  const categoryCount = Math.ceil(channels / CHANNELS_PER_CATEGORY);
  const titleCount = channels * 2;
  const insertCategory = db.prepare(
    `INSERT OR IGNORE INTO categories (id, company_id, kind, name, position, active, with_images)
     VALUES (?, 1, ?, ?, ?, 1, 1)`,
  );
  const insertChannel = db.prepare(
    `INSERT OR IGNORE INTO channels (id, company_id, number, name, title, description, category_id, position,
       active, stream_key, live_source, backup_stream_key, url_udp, logo_mode, with_artwork, drm_required,
       drm_license_path, drm_type, drm_token, watermark, epg_profile)
     VALUES (?, 1, ?, ?, NULL, ?, ?, ?, 1, ?, ?, NULL, NULL, 'image', 0, 0, NULL, NULL, NULL, NULL, 'normal')`,
  );
  const insertTitle = db.prepare(
    `INSERT OR IGNORE INTO titles (id, company_id, type, title, description, year, duration_minutes, seasons,
       rating, category_id, nest_category, vod_source, position, active)
     VALUES (?, 1, ?, ?, ?, ?, ?, ?, 'L', ?, 1, ?, ?, 1)`,
  );
  const vodCategory = GENERATED_CATEGORY_FIRST_ID + categoryCount;

  db.transaction(() => {
    for (let c = 0; c < categoryCount; c++) {
      const id = GENERATED_CATEGORY_FIRST_ID + c;
      insertCategory.run(id, "live", `${GENRES[c % GENRES.length]} ${c + 1}`, 1000 + c);
    }
    insertCategory.run(vodCategory, "vod", "Catálogo", 1000 + categoryCount);
    for (let i = 0; i < channels; i++) {
      const id = GENERATED_CHANNEL_FIRST_ID + i;
      insertChannel.run(
        id,
        1000 + i,
        generatedChannelName(i),
        `Programação ${GENRES[i % GENRES.length].toLowerCase()} o dia inteiro, canal ${i + 1}.`,
        GENERATED_CATEGORY_FIRST_ID + Math.floor(i / CHANNELS_PER_CATEGORY),
        1000 + i,
        `gerado-${i + 1}`,
        String((i % 6) + 1),
      );
    }
    for (let i = 0; i < titleCount; i++) {
      const movie = i % 2 === 0;
      insertTitle.run(
        GENERATED_TITLE_FIRST_ID + i,
        movie ? "movie" : "series",
        `${movie ? "Filme" : "Série"} ${WORDS[i % WORDS.length]} ${i + 1}`,
        movie ? "Uma história gerada para catálogos grandes." : "Uma série gerada para catálogos grandes.",
        1990 + (i % 35),
        movie ? 90 + (i % 50) : null,
        movie ? null : 1 + (i % 5),
        vodCategory,
        movie ? "1" : "2",
        1000 + i,
      );
    }
  })();
  return { categories: categoryCount, channels, titles: titleCount };
}
