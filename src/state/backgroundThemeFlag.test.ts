import { BackgroundThemeFlag } from './backgroundThemeFlag';

describe('BackgroundThemeFlag', () => {
  it('starts true, and each flip negates it and tells every listener still subscribed', () => {
    const heard: boolean[] = [];
    const other = jest.fn();
    const stop = BackgroundThemeFlag.subscribe(() => heard.push(BackgroundThemeFlag.get()));
    const stopOther = BackgroundThemeFlag.subscribe(other);
    expect(BackgroundThemeFlag.get()).toBe(true);
    BackgroundThemeFlag.flip();
    stopOther();
    BackgroundThemeFlag.flip();
    stop();
    BackgroundThemeFlag.flip();
    expect(heard).toEqual([false, true]);
    expect(other).toHaveBeenCalledTimes(1);
    expect(BackgroundThemeFlag.get()).toBe(false);
  });
});
