import { streamUrl } from "@/services/absoluteUrl";
import { formatImageUrl } from "@/services/formatImageUrl";
import type { Id, VodTitle } from "@/services/types";
import { categoryNameField } from "@/session/parental/parentalRules";
import type { CategoryRow, ChannelItem } from "@/session/types";

/** Row id and name of the titles that carry no category. */
export const NO_CATEGORY_ID = "sem-categoria";
export const NO_CATEGORY_NAME = "Sem Categoria";
/** Id of the first row, which lists every title of the answer. */
export const ALL_TITLES_ROW_ID = "todos";

/**
 * An on-demand title as a card of the movies and series screens. Unlike home's variant the id stays as
 * the backend sent it: these screens know their kind without reading it from the id.
 */
export function vodItemOf(title: VodTitle): ChannelItem {
  return {
    id: title.id,
    title: title.title,
    name: title.title,
    description: title.description,
    url: streamUrl(title.stream_url),
    logo: formatImageUrl(title.poster) ?? formatImageUrl(title.backdrop),
    vertical_image: formatImageUrl(title.poster),
    horizontal_image: formatImageUrl(title.backdrop),
    category_id: title.category_id,
    // Parental lock: a name pattern finds the title's category where the rows don't name it.
    ...categoryNameField(title),
  };
}

interface Group {
  id: Id;
  name: string;
  items: ChannelItem[];
}

/** The nested category's name, when it is a text worth showing. */
function nestedName(title: VodTitle): string | null {
  const name = title.category && typeof title.category === "object" ? title.category.name : null;
  return typeof name === "string" && name !== "" ? name : null;
}

/**
 * The rows of the movies or series screen: every title under `heading` first (only when there is one),
 * then one row per category in the order the categories first appear in the answer. A title whose
 * `category_id` is missing or false (0, empty text) goes to "Sem Categoria"; a group is named after the
 * nested category of the title that opened it, so a later title with another name for the same id
 * changes nothing. Row keys are the rows' positions.
 */
export function buildVodRows(titles: readonly VodTitle[], heading: string): CategoryRow[] {
  const groups = new Map<string, Group>();
  const all: ChannelItem[] = [];
  for (const title of titles) {
    const item = vodItemOf(title);
    all.push(item);
    const categoryId = title.category_id;
    const id: Id = categoryId ? categoryId : NO_CATEGORY_ID;
    // Texts and numbers of one id ("3" and 3) are one category, and one key for the row's list.
    const key = String(id);
    let group = groups.get(key);
    if (!group) {
      group = { id, name: nestedName(title) ?? NO_CATEGORY_NAME, items: [] };
      groups.set(key, group);
    }
    group.items.push(item);
  }

  const rows: CategoryRow[] = [];
  if (all.length > 0) {
    rows.push({ id: ALL_TITLES_ROW_ID, key: 0, name: heading, title: heading, channels: all });
  }
  let key = 1;
  for (const group of groups.values()) {
    rows.push({ id: group.id, key: key++, name: group.name, title: group.name, channels: group.items });
  }
  return rows;
}
