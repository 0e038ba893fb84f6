/**
 * Wire records of the provider backend, typed once here. Ids are numbers or texts: compare them with
 * strict equality and turn them into text to build keys. Optional fields may be missing or JSON null.
 */
export type Id = number | string;

/** A date-time text that the standard date parser reads. */
export type DateTimeText = string;

export interface User {
  id: Id;
  name: string;
  email?: string | null;
  [field: string]: unknown;
}

export interface Company {
  id?: Id;
  name: string;
  /** false hides movies and series; missing counts as enabled. */
  ondemand?: boolean | null;
  cell_number_whatsapp?: string | null;
  city?: string | null;
  state?: string | null;
  [field: string]: unknown;
}

/** Stored and restored whole; no field is read. */
export type Plan = Record<string, unknown>;

export interface Category {
  id: Id;
  name: string;
  square_image?: string | null;
  horizontal_image?: string | null;
  vertical_image?: string | null;
  active: boolean;
}

export interface EpgProgram {
  id?: Id | null;
  title: string;
  description?: string | null;
  /** Null when the guide doesn't say (seen for the end of open-ended entries). */
  start_time: DateTimeText | null;
  end_time: DateTimeText | null;
}

export interface Channel {
  id: Id;
  name: string;
  title?: string | null;
  number?: number | null;
  url: string;
  url_backup?: string | null;
  url_udp?: string | null;
  description?: string | null;
  logo: string;
  square_image?: string | null;
  horizontal_image?: string | null;
  vertical_image?: string | null;
  background_image?: string | null;
  active: boolean;
  category_id?: Id | null;
  now_playing?: EpgProgram | null;
  next_playing?: EpgProgram | null;
  upcoming_programs?: EpgProgram[] | null;
  drm_required?: boolean | null;
  drm_license_url?: string | null;
  /** "widevine" when missing or empty. */
  drm_type?: string | null;
  drm_token?: string | null;
  /** Only the value true turns the watermark on (the backend has been seen sending the text "true"). */
  watermark_enabled?: boolean | string | null;
}

export interface VodTitle {
  id: Id;
  title: string;
  description?: string | null;
  stream_url: string;
  poster?: string | null;
  backdrop?: string | null;
  category_id?: Id | null;
  category?: { name?: string | null; [field: string]: unknown } | null;
  [field: string]: unknown;
}

export interface LoginResponse {
  access_token?: string | null;
  user?: User;
  company?: Company;
  plan?: Plan;
  categories?: unknown[];
  message?: string | null;
  error?: string | null;
}

export interface BackgroundsResponse {
  backgrounds?: string[] | null;
  app_logo_horizontal?: string | null;
  app_logo_square?: string | null;
}

export type CategoriesAnswer = { categories?: Category[] } | Category[];
export type ChannelsAnswer = { channels?: Channel[] } | Channel[];
export interface MoviesAnswer {
  movies?: VodTitle[];
}

/** The company answer: the record itself, or wrapped with the subscriber's plan. */
export type CompanyAnswer = Company | { company?: Company; plan?: Plan };
