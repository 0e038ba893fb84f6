import type { Company, EpgProgram, Id, Plan, User } from "@/services/types";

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
  upcoming_programs?: EpgProgram[] | null;
  drm_required?: boolean | null;
  drm_license_url?: string | null;
  drm_type?: string | null;
  drm_token?: string | null;
  watermark_enabled?: boolean | string | null;
  [field: string]: unknown;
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
  /**
   * CategoryRow records after the first `refreshCategories`. Warning: until then (straight after
   * `signIn`) this holds the login answer's own category list unchanged, typed as rows but shaped as the
   * backend sends it, so an entry may lack `key` or `channels`. Readers guard every field they use
   * (for instance `row.channels ?? []`); the home and live TV screens refresh on focus, which replaces
   * the list with real rows.
   */
  categories: CategoryRow[];
  isLoading: boolean;
  isLoggedIn: boolean;
  signIn: (email: string, password: string) => Promise<void>;
  signOut: () => Promise<void>;
  refreshCategories: () => Promise<void>;
}
