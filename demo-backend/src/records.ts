import { buildGuide } from "./epg";
import { isDashSource } from "./hls";
import type { CategoryRow, ChannelRow, CompanyRow, PlanRow, TitleRow, UserRow } from "./repository";
import type { MediaLinks } from "./streamGrants";

/**
 * Turns database rows into the records the app reads. Image fields are paths on this server
 * ("/storage/..."), which the app prefixes with its image origin; stream and licence addresses are
 * absolute, built from the origin the request came in on, and stream addresses carry the subscriber's
 * grant (see streamGrants.ts).
 */

export function companyRecord(row: CompanyRow) {
  return {
    id: row.id,
    name: row.name,
    tenant_id: row.tenant_id,
    ondemand: row.ondemand === 1,
    city: row.city,
    state: row.state,
    cell_number_whatsapp: row.cell_number_whatsapp,
    email: row.email,
    logo: `/storage/logos/${row.id}-square.png`,
  };
}

export function planRecord(row: PlanRow) {
  return {
    id: row.id,
    name: row.name,
    price: (row.price_cents / 100).toFixed(2),
    currency: "BRL",
    max_screens: row.max_screens,
  };
}

export function userRecord(row: UserRow) {
  return { id: row.id, name: row.name, email: row.email, company_id: row.company_id, plan_id: row.plan_id };
}

export function categoryRecord(row: CategoryRow) {
  const images = row.with_images === 1;
  return {
    id: row.id,
    name: row.name,
    square_image: images ? `/storage/categories/${row.id}-square.png` : null,
    horizontal_image: images ? `/storage/categories/${row.id}-horizontal.jpg` : null,
    vertical_image: images ? `/storage/categories/${row.id}-vertical.jpg` : null,
    active: row.active === 1,
  };
}

/** The stored watermark flag as the provider sends it: a boolean, or (for some channels) the text. */
function watermarkValue(stored: string | null): boolean | string {
  if (stored === null) return false;
  if (stored === "bool:true") return true;
  if (stored === "bool:false") return false;
  return stored;
}

export function channelRecord(row: ChannelRow, links: MediaLinks, guideAt: number | null) {
  const artwork = row.with_artwork === 1;
  const logo =
    row.logo_mode === "image" ? `/storage/channels/${row.id}.png` : row.logo_mode === "empty" ? "" : null;
  const record: Record<string, unknown> = {
    id: row.id,
    name: row.name,
    title: row.title ?? row.name,
    number: row.number,
    url: links.live(row.stream_key, isDashSource(row.live_source) ? "dash" : "hls"),
    url_backup: row.backup_stream_key ? links.live(row.backup_stream_key) : null,
    url_udp: row.url_udp,
    description: row.description,
    logo,
    square_image: artwork ? `/storage/channels/${row.id}-square.png` : null,
    horizontal_image: artwork ? `/storage/channels/${row.id}-horizontal.jpg` : null,
    vertical_image: artwork ? `/storage/channels/${row.id}-vertical.jpg` : null,
    background_image: artwork ? `/storage/channels/${row.id}-horizontal.jpg` : null,
    active: row.active === 1,
    category_id: row.category_id,
    drm_required: row.drm_required === 1,
    watermark_enabled: watermarkValue(row.watermark),
  };
  if (row.drm_required === 1) {
    record.drm_license_url = row.drm_license_path ? `${links.origin}${row.drm_license_path}` : null;
    record.drm_type = row.drm_type;
    record.drm_token = row.drm_token;
  }
  if (guideAt !== null)
    Object.assign(record, buildGuide(row.id, row.category_name, row.epg_profile, guideAt));
  return record;
}

export function titleRecord(row: TitleRow, links: MediaLinks, categoriesById: Map<number, CategoryRow>) {
  const category = row.category_id !== null ? categoriesById.get(row.category_id) : undefined;
  const record: Record<string, unknown> = {
    id: row.id,
    type: row.type,
    title: row.title,
    description: row.description,
    year: row.year,
    duration: row.duration_minutes,
    seasons: row.seasons,
    rating: row.rating,
    stream_url: links.vod(row.id),
    poster: `/storage/posters/${row.id}.jpg`,
    backdrop: `/storage/backdrops/${row.id}.jpg`,
  };
  if (row.category_id !== null) record.category_id = row.category_id;
  if (category && row.nest_category === 1) record.category = { id: category.id, name: category.name };
  return record;
}

/**
 * The login answer's categories, already in the rows the app shows: an all-channels row "TODOS" (id 999,
 * key 0), then each category with its active channels (key 1 + its position, empty ones left out). The
 * app holds this list until its first refresh rebuilds the same rows from /categories and /channels, so
 * the screens reached straight after sign-in already have cards to show.
 */
export function loginCategoryRows(
  categories: ReturnType<typeof categoryRecord>[],
  channels: ReturnType<typeof channelRecord>[],
) {
  const active = channels.filter((channel) => channel.active === true);
  const rows = categories
    .map((category, position) => ({
      ...category,
      key: position + 1,
      title: category.name,
      channels: active.filter((channel) => channel.category_id === category.id),
    }))
    .filter((row) => row.channels.length > 0);
  const all = {
    id: 999,
    key: 0,
    name: "TODOS",
    title: "TODOS",
    square_image: null,
    horizontal_image: null,
    vertical_image: null,
    active: true,
    channels: active,
  };
  return [all, ...rows];
}
