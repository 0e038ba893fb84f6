/**
 * In-memory expo-file-system (the `File` and `Paths` parts the app uses) for jest; jest.setup.js maps the
 * module here. `files` is the whole disk; `failWrites` makes every write throw (a full disk).
 */
export const files = new Map<string, string>();
export const disk = { failWrites: false, writes: 0 };

export const Paths = { document: { uri: "file:///document" } };

export class File {
  readonly uri: string;
  constructor(...parts: ({ uri: string } | string)[]) {
    this.uri = parts.map((part) => (typeof part === "string" ? part : part.uri)).join("/");
  }
  get exists() {
    return files.has(this.uri);
  }
  async text() {
    const text = files.get(this.uri);
    if (text === undefined) throw new Error(`No file ${this.uri}`);
    return text;
  }
  write(text: string) {
    if (disk.failWrites) throw new Error("ENOSPC: no space left on device");
    disk.writes += 1;
    files.set(this.uri, text);
  }
  delete() {
    files.delete(this.uri);
  }
}
