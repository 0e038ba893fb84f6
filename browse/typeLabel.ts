import type { Id } from "@/services/types";

/** The kind of an item as the hero badge and the title cards name it. */
export type TypeLabel = "Filme" | "Série" | "Canal Ao Vivo";

/**
 * Home mixes channels, movies and series in one screen; its loader prefixes the ids of on-demand
 * titles ("mv-", "sr-") so the kind can be told from the id alone.
 */
export function typeLabelById(id: Id | null | undefined): TypeLabel {
  const text = id == null ? "" : String(id);
  if (text.startsWith("mv-")) return "Filme";
  if (text.startsWith("sr-")) return "Série";
  return "Canal Ao Vivo";
}
