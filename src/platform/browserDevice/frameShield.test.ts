import { installFrameShield } from './frameShield';

let frame: HTMLIFrameElement;
let focused = true;
let hidden = false;

beforeAll(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'setTimeout', 'clearTimeout'] });
  jest.spyOn(document, 'hasFocus').mockImplementation(() => focused);
  Object.defineProperty(document, 'hidden', { get: () => hidden });
  frame = document.createElement('iframe');
  frame.getBoundingClientRect = () => ({ left: 0, top: 100, right: 390, bottom: 700 }) as DOMRect;
  document.body.append(frame);
  installFrameShield();
});
afterAll(() => jest.useRealTimers());
beforeEach(() => {
  focused = true;
  hidden = false;
  // Every test starts shielded.
  dispatchEvent(new Event('dragenter'));
});

const takesPointer = () => getComputedStyle(frame).pointerEvents !== 'none';
const pointerAt = (type: string, x: number, y: number) =>
  dispatchEvent(new MouseEvent(type, { clientX: x, clientY: y }));

describe('the frame shield', () => {
  it('keeps frames from the pointer until it comes over one', () => {
    expect(takesPointer()).toBe(false);
    pointerAt('pointermove', 200, 50);
    expect(takesPointer()).toBe(false);
    pointerAt('pointermove', 200, 300);
    expect(takesPointer()).toBe(true);
  });

  it.each<[string, () => void]>([
    ['a drag seen by the page', () => dispatchEvent(new Event('dragenter'))],
    ['the pointer leaving the page', () => document.documentElement.dispatchEvent(new MouseEvent('mouseleave'))],
    [
      'the window losing the focus',
      () => {
        focused = false;
        dispatchEvent(new Event('blur'));
      },
    ],
    [
      'the window losing the focus while the frame holds it',
      () => {
        focused = false;
        jest.advanceTimersByTime(250);
      },
    ],
    [
      'the page hidden',
      () => {
        hidden = true;
        document.dispatchEvent(new Event('visibilitychange'));
      },
    ],
  ])('shields the frames again on %s', (_case, happen) => {
    pointerAt('pointerdown', 10, 110);
    expect(takesPointer()).toBe(true);
    happen();
    expect(takesPointer()).toBe(false);
  });

  it('leaves the frame the pointer while the focus goes into it and the pointer moves on in the page', () => {
    pointerAt('pointermove', 200, 300);
    dispatchEvent(new Event('blur'));
    jest.advanceTimersByTime(1000);
    pointerAt('pointermove', 200, 50);
    expect(takesPointer()).toBe(true);
  });
});
