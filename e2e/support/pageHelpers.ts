/**
 * Helpers installed in every benchmark page before its own scripts run, so the functions that
 * Playwright sends into the page (which cannot close over Node's modules) share them.
 */
export interface PageHelpers {
  /** The OPFS directory at an absolute "/" path, made with its parents when `create` is set. */
  dir(path: string, create?: boolean): Promise<FileSystemDirectoryHandle>;
  /** The OPFS file at an absolute "/" path; `create` makes it and its directories. */
  file(path: string, create?: boolean): Promise<FileSystemFileHandle>;
  /** The nearest ancestor of `element` that scrolls vertically. */
  scrollerOf(element: Element): HTMLElement;
}

/** How a page function reaches the helpers: `(window as unknown as BenchWindow).bench`. */
export interface BenchWindow {
  bench: PageHelpers;
}

/** The init script that defines `window.bench`. */
export function installPageHelpers() {
  const dir = async (path: string, create = false) => {
    let here = await navigator.storage.getDirectory();
    for (const part of path.split('/').filter(Boolean)) here = await here.getDirectoryHandle(part, { create });
    return here;
  };
  const helpers: PageHelpers = {
    dir,
    async file(path, create = false) {
      const cut = path.lastIndexOf('/');
      return (await dir(path.slice(0, cut), create)).getFileHandle(path.slice(cut + 1), { create });
    },
    scrollerOf(element) {
      let scroller = element.parentElement!;
      while (scroller.scrollHeight <= scroller.clientHeight + 1 || !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY)) {
        scroller = scroller.parentElement!;
      }
      return scroller;
    },
  };
  (window as unknown as BenchWindow).bench = helpers;
}
