/**
 * Helpers installed in every test and benchmark page before its own scripts run, so the functions
 * that Playwright sends into the page (which cannot close over Node's modules) share one walk of
 * OPFS paths.
 */
interface PageHelpers {
  /** The OPFS directory at an absolute "/" path, made with its parents when `create` is set. */
  dir(path: string, create?: boolean): Promise<FileSystemDirectoryHandle>;
  /** The OPFS file at an absolute "/" path; `create` makes it and its directories. */
  file(path: string, create?: boolean): Promise<FileSystemFileHandle>;
  /** The names in an OPFS directory, sorted; [] when there is no such directory. */
  names(path: string): Promise<string[]>;
  /** Replaces the OPFS file at `path` by `content`, making it and its directories. */
  write(path: string, content: FileSystemWriteChunkType): Promise<void>;
  /** The nearest ancestor of `element` that scrolls vertically. */
  scrollerOf(element: Element): HTMLElement;
}

/** How a page function reaches the helpers: `(window as PageHelpersWindow).pageHelpers`. */
export type PageHelpersWindow = typeof window & { pageHelpers: PageHelpers };

/** The init script that defines `window.pageHelpers`. */
export function installPageHelpers() {
  const dir = async (path: string, create = false) => {
    let here = await navigator.storage.getDirectory();
    for (const part of path.split('/').filter(Boolean)) here = await here.getDirectoryHandle(part, { create });
    return here;
  };
  const file = async (path: string, create = false) => {
    const cut = path.lastIndexOf('/');
    return (await dir(path.slice(0, cut), create)).getFileHandle(path.slice(cut + 1), { create });
  };
  const helpers: PageHelpers = {
    dir,
    file,
    async names(path) {
      let here: FileSystemDirectoryHandle;
      try {
        here = await dir(path);
      } catch {
        return [];
      }
      const found: string[] = [];
      for await (const name of (here as unknown as { keys(): AsyncIterable<string> }).keys()) found.push(name);
      return found.sort();
    },
    async write(path, content) {
      const writable = await (await file(path, true)).createWritable();
      await writable.write(content);
      await writable.close();
    },
    scrollerOf(element) {
      let scroller = element.parentElement!;
      while (
        scroller.scrollHeight <= scroller.clientHeight + 1 ||
        !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY)
      ) {
        scroller = scroller.parentElement!;
      }
      return scroller;
    },
  };
  (window as PageHelpersWindow).pageHelpers = helpers;
}
