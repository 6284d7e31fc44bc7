/**
 * Keeps files dragged onto the page out of its frames. A drag that enters over a cross-origin frame is
 * the frame's alone (the page never hears of it), and a search engine's page takes a dropped picture as a
 * search by image. So frames take no pointer input until a pointer comes over one, and lose it again as
 * soon as a drag could be on its way: a drag seen by the page, the pointer leaving the page, or the
 * window losing focus (read while a frame takes input, since a focused frame hides it from the page).
 */

const LIVE_ATTRIBUTE = 'data-frames-live';
const SHIELD_RULE = `html:not([${LIVE_ATTRIBUTE}]) iframe { pointer-events: none !important; }`;
// How often a frame taking input checks that the window still has the focus.
const FOCUS_CHECK_MS = 250;

function overFrame(x: number, y: number): boolean {
  return Array.from(document.querySelectorAll('iframe')).some((frame) => {
    const box = frame.getBoundingClientRect();
    return x >= box.left && x < box.right && y >= box.top && y < box.bottom;
  });
}

/** Installs the shield on the page's frames, now and later ones; for the page's drop handling. */
export function installFrameShield(): void {
  const rule = document.createElement('style');
  rule.textContent = SHIELD_RULE;
  document.head.append(rule);
  const root = document.documentElement;
  let focusCheck: ReturnType<typeof setInterval> | undefined;

  const shield = () => {
    root.removeAttribute(LIVE_ATTRIBUTE);
    clearInterval(focusCheck);
    focusCheck = undefined;
  };
  const unshield = () => {
    if (focusCheck !== undefined) return;
    root.setAttribute(LIVE_ATTRIBUTE, '');
    focusCheck = setInterval(() => {
      if (!document.hasFocus()) shield();
    }, FOCUS_CHECK_MS);
  };

  // A shielded frame lets the page see the pointer over it: that is the user reaching for the frame.
  for (const type of ['pointermove', 'pointerdown'] as const) {
    // Frames already taking input need no hit test on every move.
    addEventListener(
      type,
      (event) => focusCheck === undefined && overFrame(event.clientX, event.clientY) && unshield(),
      {
        capture: true,
        passive: true,
      },
    );
  }
  addEventListener('dragenter', shield, true);
  root.addEventListener('mouseleave', shield);
  addEventListener('blur', () => document.hasFocus() || shield());
  document.addEventListener('visibilitychange', () => document.hidden && shield());
}
