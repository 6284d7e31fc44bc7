/**
 * Where the device's handle sits: on the left or right edge of what is seen, at a share of its
 * height. The person drags it off whatever of the app's it covers, and it stays there across loads.
 */

import { deviceStored, storeDevice } from './config';
import { seenArea } from './seenArea';

export interface HandlePlace {
  side: 'left' | 'right';
  /** The handle's top, as a share of the seen height (0 to 1). */
  top: number;
}

const PLACE_KEY = 'state.handlePlace';
const DEFAULT_PLACE: HandlePlace = { side: 'right', top: 0.38 };
// How far a press must move before it is a drag and not a tap.
const DRAG_SLOP = 8;

/** The place the person last gave the handle, or the default one. */
export function keptHandlePlace(): HandlePlace {
  try {
    const kept = JSON.parse(deviceStored(PLACE_KEY) ?? 'null') as Partial<HandlePlace> | null;
    if ((kept?.side === 'left' || kept?.side === 'right') && typeof kept.top === 'number' && kept.top >= 0) {
      return { side: kept.side, top: Math.min(kept.top, 1) };
    }
  } catch {
    // Unreadable: the default place.
  }
  return DEFAULT_PLACE;
}

/**
 * Lets a finger or the mouse drag `handle` to another place, handed to `moveTo` as it goes; a press
 * that ends as a drag makes no click.
 */
export function dragToPlace(handle: HTMLElement, moveTo: (place: HandlePlace) => void): void {
  // The browser must not pan or zoom under a finger on the handle.
  handle.style.touchAction = 'none';
  let press: { x: number; y: number; dragging: boolean } | null = null;
  let swallowClick = false;
  const placeAt = (event: PointerEvent): HandlePlace => {
    const { left, top, width, height } = seenArea();
    const x = event.clientX - left;
    const y = event.clientY - top - handle.offsetHeight / 2;
    return {
      side: x < width / 2 ? 'left' : 'right',
      top: Math.min(Math.max(y, 0), height - handle.offsetHeight) / height,
    };
  };
  handle.addEventListener('pointerdown', (event) => {
    press = { x: event.clientX, y: event.clientY, dragging: false };
    handle.setPointerCapture(event.pointerId);
  });
  handle.addEventListener('pointermove', (event) => {
    if (!press) return;
    if (!press.dragging && Math.hypot(event.clientX - press.x, event.clientY - press.y) < DRAG_SLOP) return;
    press.dragging = true;
    moveTo(placeAt(event));
  });
  const end = (event: PointerEvent) => {
    if (press?.dragging) {
      swallowClick = event.type === 'pointerup';
      storeDevice(PLACE_KEY, JSON.stringify(placeAt(event)));
    }
    press = null;
  };
  handle.addEventListener('pointerup', end);
  handle.addEventListener('pointercancel', end);
  handle.addEventListener(
    'click',
    (event) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.stopImmediatePropagation();
    },
    true,
  );
}
