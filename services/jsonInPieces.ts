/**
 * A JSON text parsed while it arrives, in pieces: a large answer (thousands of channels, each with its
 * programmes) is never one long `JSON.parse` on the one thread.
 *
 * The scanner follows the text as it comes (strings, escapes, depth) and marks where the elements of the
 * answer's large lists end: the elements of a root array, and those of each array that is a member of a
 * root object (`{"channels": [...]}`). Complete elements are parsed a slice at a time, each slice one
 * `JSON.parse`. What is left when the text ends (the root with those lists emptied, and any other value)
 * is parsed whole and the lists' elements are put back into their arrays. The value is exactly what
 * `JSON.parse` of the whole text gives: same values, same order; malformed or cut-off text throws a
 * `SyntaxError` as it would.
 */

/** About how many characters of complete elements one `JSON.parse` takes: a few ms on a TV at 4×. */
export const PIECE_CHARS = 256 * 1024;

const QUOTE = 34;
const BACKSLASH = 92;
const OPEN_ARRAY = 91;
const CLOSE_ARRAY = 93;
const OPEN_OBJECT = 123;
const CLOSE_OBJECT = 125;
const COMMA = 44;

/** One of the lists whose elements are parsed in slices, and the member key it sits under, if any. */
interface SplitList {
  /** The key's JSON text (a root object's member), or null for a root array. */
  keyText: string | null;
  values: unknown[];
}

export interface PieceParser {
  /** The next piece of the text. */
  push(text: string): void;
  /** Parses one slice of the complete elements if at least `minChars` of them wait; true if it did. */
  parseSome(minChars?: number): boolean;
  /** After the last piece: the value. Throws a `SyntaxError` when the whole text isn't JSON. */
  finish(): unknown;
}

function fail(what: string): never {
  throw new SyntaxError(`JSON: ${what}`);
}

export function createPieceParser(): PieceParser {
  /** The text not yet handed over (everything since the start, less the elements already parsed). */
  let buf = "";
  /** Where the scan goes on in `buf`. */
  let pos = 0;
  let inString = false;
  /** Open brackets, as character codes. */
  const stack: number[] = [];
  /** The text outside the split lists' contents, up to `skeletonFrom` in `buf`. */
  const skeleton: string[] = [];
  let skeletonFrom = 0;
  const lists: SplitList[] = [];
  /** The list being split, the depth of its elements, and its elements waiting in `buf`. */
  let list: SplitList | null = null;
  let listDepth = 0;
  let elementsFrom = 0;
  let lastComma = -1;
  let waiting = 0;
  /** The last string closed directly inside a root object: the key of a member list. */
  let keyStart = -1;
  let keyEnd = -1;
  let stringStart = -1;

  /**
   * Parses `buf[elementsFrom, end)`, which holds `count` elements by the scan, into the list. When
   * `orNone`, it may also be blank: the inside of `[]`.
   */
  function parseElements(end: number, count: number, orNone: boolean = false) {
    const values = JSON.parse("[" + buf.slice(elementsFrom, end) + "]") as unknown[];
    // An empty element (`[1,,2]`, `[,]`, `[1,]`) either fails the parse or yields fewer values.
    if (values.length !== count && !(orNone && values.length === 0)) fail("empty element");
    const into = list!.values;
    for (let i = 0; i < values.length; i++) into.push(values[i]);
  }

  function scan() {
    const text = buf;
    const length = text.length;
    let i = pos;
    while (i < length) {
      if (inString) {
        // The closing quote: the next one not escaped, i.e. not after an odd run of backslashes.
        let quote = text.indexOf('"', i);
        while (quote >= 0) {
          let before = quote - 1;
          while (text.charCodeAt(before) === BACKSLASH) before--;
          if ((quote - before) % 2 === 1) break;
          quote = text.indexOf('"', quote + 1);
        }
        if (quote < 0) {
          i = length;
          break;
        }
        i = quote;
        inString = false;
        if (stack.length === 1 && stack[0] === OPEN_OBJECT) {
          keyStart = stringStart;
          keyEnd = i + 1;
        }
        i++;
        continue;
      }
      const c = text.charCodeAt(i);
      if (c === QUOTE) {
        inString = true;
        stringStart = i;
      } else if (c === COMMA) {
        if (list !== null && stack.length === listDepth) {
          lastComma = i;
          waiting++;
        }
      } else if (c === OPEN_ARRAY || c === OPEN_OBJECT) {
        const depth = stack.length;
        stack.push(c);
        if (
          c === OPEN_ARRAY &&
          list === null &&
          (depth === 0 || (depth === 1 && stack[0] === OPEN_OBJECT && keyStart >= 0))
        ) {
          list = { keyText: depth === 0 ? null : text.slice(keyStart, keyEnd), values: [] };
          lists.push(list);
          listDepth = depth + 1;
          skeleton.push(text.slice(skeletonFrom, i + 1));
          elementsFrom = i + 1;
          lastComma = -1;
          waiting = 0;
        }
      } else if (c === CLOSE_ARRAY || c === CLOSE_OBJECT) {
        const open = stack.pop();
        if (open !== (c === CLOSE_ARRAY ? OPEN_ARRAY : OPEN_OBJECT)) fail("unbalanced bracket");
        if (list !== null && stack.length === listDepth - 1) {
          // The list ends with its last element, or with none at all for `[]`.
          parseElements(i, waiting + 1, waiting === 0 && list.values.length === 0);
          list = null;
          skeletonFrom = i;
        }
      }
      i++;
    }
    pos = i;
  }

  /** Drops the text already parsed, so that `buf` holds only what still waits. */
  function trim() {
    if (list === null || elementsFrom === 0) return;
    buf = buf.slice(elementsFrom);
    pos -= elementsFrom;
    lastComma -= elementsFrom;
    if (stringStart >= 0) stringStart -= elementsFrom;
    skeletonFrom = 0;
    elementsFrom = 0;
  }

  return {
    push(text) {
      buf += text;
      scan();
    },

    parseSome(minChars = PIECE_CHARS) {
      if (list === null || waiting === 0 || lastComma - elementsFrom < minChars) return false;
      parseElements(lastComma, waiting);
      elementsFrom = lastComma + 1;
      waiting = 0;
      trim();
      return true;
    },

    finish() {
      if (inString || stack.length > 0) fail("unexpected end of text");
      skeleton.push(buf.slice(skeletonFrom));
      const root = JSON.parse(skeleton.join("")) as unknown;
      if (lists.length === 0) return root;
      if (lists[0].keyText === null) {
        const values = root as unknown[];
        for (const value of lists[0].values) values.push(value);
        return values;
      }
      // A key may come twice: the last member of that name holds, as in `JSON.parse`. Every array member
      // of the root object is a split list, so the member's value is that array only if the last member
      // of that name was the last list of that name.
      const record = root as Record<string, unknown>;
      const lastOfKey = new Map<string, SplitList>();
      for (const each of lists) lastOfKey.set(JSON.parse(each.keyText!) as string, each);
      lastOfKey.forEach((each, key) => {
        const values = record[key];
        if (!Array.isArray(values)) return;
        for (const value of each.values) values.push(value);
      });
      return root;
    },
  };
}
