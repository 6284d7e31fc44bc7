import { ControlsVisibility, HIDE_CONTROLS_MS } from './controlsVisibility';

function visibility() {
  const changes: boolean[] = [];
  const controls = new ControlsVisibility((shown) => changes.push(shown));
  return { controls, changes };
}

describe('ControlsVisibility', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('hides the controls 3 s after a tap shows them', () => {
    const { controls } = visibility();
    controls.toggle();
    jest.advanceTimersByTime(HIDE_CONTROLS_MS - 1);
    expect(controls.shown).toBe(true);
    jest.advanceTimersByTime(1);
    expect(controls.shown).toBe(false);
  });

  it('hides them at once on a second tap, and the old timer does not fire later', () => {
    const { controls, changes } = visibility();
    controls.toggle();
    jest.advanceTimersByTime(1000);
    controls.toggle();
    jest.advanceTimersByTime(HIDE_CONTROLS_MS * 2);
    expect(changes).toEqual([true, false]);
  });

  it('counts afresh from each restart', () => {
    const { controls } = visibility();
    controls.toggle();
    jest.advanceTimersByTime(2000);
    controls.restartTimer();
    jest.advanceTimersByTime(2000);
    expect(controls.shown).toBe(true);
    jest.advanceTimersByTime(1000);
    expect(controls.shown).toBe(false);
  });

  it('a page change hides them at once and leaves the running timer to fire', () => {
    const { controls, changes } = visibility();
    controls.toggle();
    controls.hide();
    expect(changes).toEqual([true, false]);
    jest.advanceTimersByTime(HIDE_CONTROLS_MS);
    expect(changes).toEqual([true, false, false]);
  });

  it('fires nothing after disposal', () => {
    const { controls, changes } = visibility();
    controls.toggle();
    controls.dispose();
    jest.advanceTimersByTime(HIDE_CONTROLS_MS);
    expect(changes).toEqual([true]);
  });
});
