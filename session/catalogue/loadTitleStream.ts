import { authService } from "@/services/authService";
import { readMoviesAnswer } from "@/services/readers";
import { tokenStorage } from "@/services/storage";

import { rememberTitles, titleStream } from "./titleStreams";

/** Home prefixes its title ids with their kind; the catalogue knows the bare id. */
function catalogueKey(id: string): { types: ("movie" | "series")[]; bare: string } {
  if (id.startsWith("mv-")) return { types: ["movie"], bare: id.slice(3) };
  if (id.startsWith("sr-")) return { types: ["series"], bare: id.slice(3) };
  return { types: ["movie", "series"], bare: id };
}

/**
 * The stream address of a title, from memory or else from the catalogue (movies, then series, as the
 * id tells); null when the title is not in it, there is no session, or the catalogue can't be read.
 */
export async function loadTitleStream(id: string): Promise<string | null> {
  const known = titleStream(id);
  if (known !== null || id === "") return known;
  const token = await tokenStorage.getToken();
  if (!token) return null;
  const { types, bare } = catalogueKey(id);
  for (const type of types) {
    try {
      const titles = readMoviesAnswer(await authService.getMovies(token, type));
      const found = titles.ok ? titles.value.find((title) => String(title.id) === bare) : undefined;
      if (found && typeof found.stream_url === "string" && found.stream_url !== "") {
        rememberTitles([{ id, title: found.title, name: found.title, url: found.stream_url }]);
        return found.stream_url;
      }
    } catch (error) {
      console.error("[Player] Falha ao carregar o catálogo:", error);
    }
  }
  return null;
}
