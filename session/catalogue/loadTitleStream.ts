import { loadTitles } from "./loaders";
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
  const { types, bare } = catalogueKey(id);
  for (const type of types) {
    const titles = await loadTitles(type);
    if (titles === "signed-out" || titles === "stale") return null;
    if (!titles.ok) {
      console.error("[Player] Falha ao carregar o catálogo:", titles.problem.cause ?? titles.problem);
      continue;
    }
    const found = titles.value.find((title) => String(title.id) === bare);
    if (found && typeof found.stream_url === "string" && found.stream_url !== "") {
      rememberTitles([{ id, title: found.title, name: found.title, url: found.stream_url }]);
      return found.stream_url;
    }
  }
  return null;
}
