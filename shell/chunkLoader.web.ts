/**
 * The web build's chunks (the video engine, the screens behind lazy routes) are fetched from the folder
 * of the entry script, not from the page's address. The bundler's own loader resolves a chunk's path
 * against the page address, which the router moves along with the routes ("/player"): a package
 * started from a file: address, whose paths are relative, would then look for its chunks in the wrong
 * folder. Loaded once, after the bundler's runtime (shell/entry.ts).
 */
type Loader = (path: string) => Promise<void>;
type LoaderHost = Window & { __METRO_GLOBAL_PREFIX__?: string } & Record<string, Loader | undefined>;

function entryFolder(): string | null {
  const scripts = document.getElementsByTagName("script");
  for (let i = 0; i < scripts.length; i++) {
    const src = scripts[i].src;
    const at = src.indexOf("_expo/static/js/");
    if (at >= 0 && src.indexOf("entry-", at) >= 0) return src.slice(0, at);
  }
  return null;
}

function loadScript(url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement("script");
    script.src = url;
    script.onload = () => {
      script.parentNode?.removeChild(script);
      resolve();
    };
    script.onerror = () => {
      script.parentNode?.removeChild(script);
      reject(new Error(`Falha ao carregar ${url}`));
    };
    document.head.appendChild(script);
  });
}

/** Installs the loader when the page's scripts have relative addresses; returns whether it did. */
export function installChunkLoader(host: LoaderHost = window as unknown as LoaderHost): boolean {
  const folder = entryFolder();
  if (!folder) return false;
  const key = `${host.__METRO_GLOBAL_PREFIX__ ?? ""}__loadBundleAsync`;
  if (typeof host[key] !== "function") return false;
  const loading = new Map<string, Promise<void>>();
  host[key] = (path: string) => {
    // Absolute paths (the web export served from "/") and full addresses load as they are.
    const url =
      /^(?:[a-z]+:)?\/\//i.test(path) || path.startsWith("/") ? path : folder + path.replace(/^\.\//, "");
    let pending = loading.get(url);
    if (!pending) {
      pending = loadScript(url);
      loading.set(url, pending);
      pending.catch(() => loading.delete(url));
    }
    return pending;
  };
  return true;
}

installChunkLoader();
