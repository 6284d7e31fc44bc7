import { deferred } from '#jest/deferred';
import { recordingChannel } from '#jest/fakes/iconChannel';
import { memoryKeyValue } from '#jest/fakes/keyValue';

import { CALCULATOR_ICON_TOAST, NATIVE_ICON_TOAST, openIconStyle, recordIconStyle, type IconStyle } from './iconStyle';

function home(choice: IconStyle | null, shown: () => boolean = () => true) {
  const offered: IconStyle[] = [];
  const toasts: string[] = [];
  const snacks: string[] = [];
  return {
    offered,
    toasts,
    snacks,
    screen: {
      stillShown: shown,
      toast: (text: string) => toasts.push(text),
      snack: (text: string) => snacks.push(text),
      chooseStyle: async (initial: IconStyle) => {
        offered.push(initial);
        return choice;
      },
    },
  };
}

describe('openIconStyle', () => {
  it.each<[boolean | undefined, IconStyle]>([
    [undefined, 0],
    [false, 0],
    [true, 1],
  ])('stored calc_mask_switch %s preselects %s', async (stored, preselected) => {
    const settings = memoryKeyValue(stored === undefined ? {} : { calc_mask_switch: { type: 'bool', value: stored } });
    const { screen, offered } = home(null);
    await openIconStyle({ keyValue: settings, iconChannel: recordingChannel() }, screen);
    expect(offered).toEqual([preselected]);
  });

  it('preselects the choice another window stored after this one read the settings', async () => {
    const settings = memoryKeyValue({ calc_mask_switch: { type: 'bool', value: false } });
    const ports = { keyValue: settings, iconChannel: recordingChannel() };
    const { screen, offered } = home(null);
    await openIconStyle(ports, screen);
    settings.stored.set('calc_mask_switch', { type: 'bool', value: true });
    await openIconStyle(ports, screen);
    expect(offered).toEqual([0, 1]);
  });

  it.each(['answers', 'noHandler', 'throws'] as const)(
    'a confirmed choice is sent, stored and reported when the channel %s',
    async (behaviour) => {
      for (const [choice, enabled, toast] of [
        [1, true, CALCULATOR_ICON_TOAST],
        [0, false, NATIVE_ICON_TOAST],
      ] as const) {
        const settings = memoryKeyValue();
        const iconChannel = recordingChannel(behaviour);
        const { screen, toasts } = home(choice);
        await openIconStyle({ keyValue: settings, iconChannel }, screen);
        expect(iconChannel.calls).toEqual([{ method: 'switchIcon', args: { enableCalculator: enabled } }]);
        expect(settings.stored.get('calc_mask_switch')).toEqual({ type: 'bool', value: enabled });
        expect(toasts).toEqual([toast]);
      }
    },
  );

  it('the same choice again is handled again', async () => {
    const settings = memoryKeyValue({ calc_mask_switch: { type: 'bool', value: true } });
    const iconChannel = recordingChannel();
    const { screen, toasts } = home(1);
    await openIconStyle({ keyValue: settings, iconChannel }, screen);
    expect(iconChannel.calls).toHaveLength(1);
    expect(toasts).toEqual([CALCULATOR_ICON_TOAST]);
  });

  it('a cancelled dialog sends, stores and shows nothing', async () => {
    const settings = memoryKeyValue();
    const iconChannel = recordingChannel();
    const { screen, toasts } = home(null);
    await openIconStyle({ keyValue: settings, iconChannel }, screen);
    expect(iconChannel.calls).toEqual([]);
    expect(settings.stored.size).toBe(0);
    expect(toasts).toEqual([]);
  });

  it('Home gone when the dialog closes: nothing is sent or stored', async () => {
    const settings = memoryKeyValue();
    const iconChannel = recordingChannel();
    let shown = true;
    const { screen, toasts } = home(1, () => shown);
    screen.chooseStyle = async () => {
      shown = false;
      return 1;
    };
    await openIconStyle({ keyValue: settings, iconChannel }, screen);
    expect(iconChannel.calls).toEqual([]);
    expect(settings.stored.size).toBe(0);
    expect(toasts).toEqual([]);
  });

  it('Home gone while the settings are read: no dialog', async () => {
    const { screen, offered } = home(1, () => false);
    await openIconStyle({ keyValue: memoryKeyValue(), iconChannel: recordingChannel() }, screen);
    expect(offered).toEqual([]);
  });

  it('stores the choice only once the native side has answered', async () => {
    const settings = memoryKeyValue();
    const iconChannel = recordingChannel();
    const reply = deferred();
    const answer = iconChannel.switchIcon;
    iconChannel.switchIcon = async (enableCalculator) => {
      await reply.promise;
      return answer(enableCalculator);
    };
    const { screen, toasts } = home(1);
    const opening = openIconStyle({ keyValue: settings, iconChannel }, screen);
    await new Promise((resolve) => setImmediate(resolve));
    expect(settings.stored.size).toBe(0);
    reply.resolve();
    await opening;
    expect(settings.stored.get('calc_mask_switch')).toEqual({ type: 'bool', value: true });
    expect(toasts).toEqual([CALCULATOR_ICON_TOAST]);
  });

  it('Home gone during the native call: the choice is stored, no message', async () => {
    const settings = memoryKeyValue();
    let shown = true;
    const iconChannel = recordingChannel();
    const answer = iconChannel.switchIcon;
    iconChannel.switchIcon = async (enableCalculator) => {
      shown = false;
      return answer(enableCalculator);
    };
    const { screen, toasts } = home(1, () => shown);
    await openIconStyle({ keyValue: settings, iconChannel }, screen);
    expect(settings.stored.get('calc_mask_switch')).toEqual({ type: 'bool', value: true });
    expect(toasts).toEqual([]);
  });
  it.each([
    ['shown', true, ['保存失败，请重试']],
    ['gone', false, []],
  ])(
    'a refused store of the choice, Home %s: no success message, says so while Home is shown',
    async (_case, stays, said) => {
      const settings = memoryKeyValue();
      settings.write = () => Promise.reject(new Error('storage full'));
      let shown = true;
      const iconChannel = recordingChannel();
      const answer = iconChannel.switchIcon;
      iconChannel.switchIcon = async (enableCalculator) => {
        shown = stays;
        return answer(enableCalculator);
      };
      const { screen, toasts, snacks } = home(1, () => shown);
      await openIconStyle({ keyValue: settings, iconChannel }, screen);
      expect(iconChannel.calls).toHaveLength(1);
      expect(toasts).toEqual([]);
      expect(snacks).toEqual(said);
    },
  );
});

describe('recordIconStyle', () => {
  it.each<IconStyle>([0, 1])('stores %s under app_icon_index', async (style) => {
    const settings = memoryKeyValue();
    await recordIconStyle(settings, style);
    expect(settings.stored.get('app_icon_index')).toEqual({ type: 'int', value: style });
  });
});
