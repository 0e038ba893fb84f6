import { api } from "./api";
import type { CategoriesAnswer, ChannelsAnswer, CompanyAnswer, LoginResponse, MoviesAnswer } from "./types";

const bearer = (token: string) => ({ headers: { Authorization: `Bearer ${token}` } });

/** The backend's endpoints. Every GET carries the session's bearer token. */
export const authService = {
  login(email: string, password: string): Promise<LoginResponse> {
    return api.post<LoginResponse>("/auth/login", { email, password });
  },

  /**
   * Ends the session on the backend (the token is revoked). Best effort: a backend without the route
   * answers an error or nothing, which the caller ignores.
   */
  logout(token: string): Promise<unknown> {
    return api.post("/auth/logout", {}, bearer(token));
  },

  getCategories(token: string): Promise<CategoriesAnswer> {
    return api.get<CategoriesAnswer>("/categories", bearer(token));
  },

  /** Channels, with now/next programme data unless `epg` is false. */
  getChannelsList(token: string, epg: boolean = true): Promise<ChannelsAnswer> {
    return api.get<ChannelsAnswer>(epg ? "/channels?include_epg=true" : "/channels", bearer(token));
  },

  /** On-demand titles; `type` ("movie" or "series") narrows them, an empty or missing one doesn't. */
  getMovies(token: string, type?: string): Promise<MoviesAnswer> {
    const path = type ? `/movies?type=${encodeURIComponent(type)}` : "/movies";
    return api.get<MoviesAnswer>(path, bearer(token));
  },

  getCompany(token: string): Promise<CompanyAnswer> {
    return api.get<CompanyAnswer>("/company", bearer(token));
  },

  /** Categories with their channels, with programme data unless `epg` is false. */
  getChannels(token: string, epg: boolean = true): Promise<CategoriesAnswer> {
    return api.get<CategoriesAnswer>(epg ? "/categories?include_epg=true" : "/categories", bearer(token));
  },
};
