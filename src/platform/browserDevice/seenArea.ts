/** The part of the page that is seen: the visual viewport where the browser has one, else the window. */
export function seenArea(): { left: number; top: number; width: number; height: number } {
  const seen = globalThis.visualViewport;
  return {
    left: seen?.offsetLeft ?? 0,
    top: seen?.offsetTop ?? 0,
    width: seen?.width ?? innerWidth,
    height: seen?.height ?? innerHeight,
  };
}
