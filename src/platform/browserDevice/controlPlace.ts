import { dragToPlace, keptHandlePlace, type HandlePlace } from './handlePlace';
import { TOGGLE_WIDTH } from './panelDom';
import { seenArea } from './seenArea';

/**
 * Keeps the control at the edge of what is seen (a page wider than the screen must not carry it out
 * of sight), where the person last dragged its handle, clear of the app's own controls there.
 */
export function keepControlInPlace({
  control,
  toggle,
  panel,
}: {
  control: HTMLElement;
  toggle: HTMLElement;
  panel: HTMLElement;
}): void {
  let handlePlace = keptHandlePlace();
  const place = (next: HandlePlace = handlePlace) => {
    handlePlace = next;
    const seen = seenArea();
    const right = seen.left + seen.width - TOGGLE_WIDTH;
    control.style.left = `${next.side === 'left' ? seen.left : right}px`;
    control.style.top = `${seen.top + next.top * seen.height}px`;
    toggle.style.borderRadius = next.side === 'left' ? '0 8px 8px 0' : '8px 0 0 8px';
    panel.style.left = next.side === 'left' ? `${TOGGLE_WIDTH + 4}px` : '';
    panel.style.right = next.side === 'left' ? '' : `${TOGGLE_WIDTH + 4}px`;
    // Downwards from a handle high on the screen, upwards from one low on it.
    panel.style.top = next.top > 0.5 ? '' : '0';
    panel.style.bottom = next.top > 0.5 ? '0' : '';
  };
  place();
  dragToPlace(toggle, place);
  const replace = () => place();
  addEventListener('resize', replace);
  globalThis.visualViewport?.addEventListener('resize', replace);
  globalThis.visualViewport?.addEventListener('scroll', replace);
}
