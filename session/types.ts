import type { Company, EpgProgram, Id, Plan, User } from "@/services/types";

/**
 * Upcoming programmes that only the guide reads, packed: four values per programme (title, description,
 * start, end; the texts are the shared copies the readers keep), the fields a line-up's programme keeps
 * (`leanProgramme`). One short list per channel instead of a record per programme: the line-up holds
 * thousands of channels with a guide each.
 */
export type PackedProgrammes = readonly (string | null)[];

/** A channel or title as rows, grids and the player hold it. */
export interface ChannelItem {
  id: Id;
  title: string;
  name: string;
  number?: number | null;
  url: string;
  stream_url?: string | null;
  url_backup?: string | null;
  url_udp?: string | null;
  description?: string | null;
  logo?: string | null;
  square_image?: string | null;
  horizontal_image?: string | null;
  vertical_image?: string | null;
  background_image?: string | null;
  active?: boolean;
  category_id?: Id | null;
  now_playing?: EpgProgram | null;
  next_playing?: EpgProgram | null;
  /**
   * The first upcoming programmes (those the rows' hero and the player's quick list show); the rest of
   * the channel's list is packed in `later_programs` (`allUpcoming` gives the whole list).
   */
  upcoming_programs?: EpgProgram[] | null;
  later_programs?: PackedProgrammes | null;
  drm_required?: boolean | null;
  drm_license_url?: string | null;
  drm_type?: string | null;
  drm_token?: string | null;
  watermark_enabled?: boolean | string | null;
  [field: string]: unknown;
  /** Share of a title already watched (0 to 1), on the items of the "Continuar assistindo" row. */
  watched?: number;
}

/** A titled row of items; also a tab of the browse screens. */
export interface CategoryRow {
  id: Id;
  key: number | string;
  name: string;
  title: string;
  square_image?: string | null;
  horizontal_image?: string | null;
  vertical_image?: string | null;
  active?: boolean;
  channels: ChannelItem[];
}

/** What useAuth returns inside an AuthProvider. */
export interface AuthState {
  user: User | null;
  company: Company | null;
  plan: Plan | null;
  /** The subscriber's rows ("TODOS" first once refreshed); always real rows, whatever the backend sent. */
  categories: CategoryRow[];
  /**
   * False while a restore that started at home still reads the stored rows (home draws from its
   * snapshot meanwhile); true once `categories` holds the subscriber's line-up, or there is none to wait for.
   */
  lineupReady: boolean;
  isLoading: boolean;
  isLoggedIn: boolean;
  /** True after the backend refused the session's token, until the next sign-in or sign-out. */
  sessionExpired: boolean;
  signIn: (email: string, password: string) => Promise<void>;
  signOut: () => Promise<void>;
  /**
   * Reloads the line-up into `categories`. `inBackground`: a refresh nobody waits for (a screen's
   * return), whose long steps let the viewer's keys go first (see `afterInput`).
   */
  refreshCategories: (options?: RefreshOptions) => Promise<void>;
}

export interface RefreshOptions {
  inBackground?: boolean;
}
