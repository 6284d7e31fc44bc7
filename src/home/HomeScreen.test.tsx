import { useRoute } from '@react-navigation/native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakeAllFilesAccess } from '#jest/fakes/allFilesAccess';
import { recordingChannel } from '#jest/fakes/iconChannel';
import { makePorts } from '#jest/fakes/ports';
import { memoryKeyValue, type MemoryKeyValue } from '#jest/fakes/keyValue';
import { renderWithApp } from '#jest/renderWithApp';
import { settle } from '#jest/settle';
import type { RootScreenProps } from '#/ui/routes';
import { hashPin, verifyPin } from '#/lock/pinDigest';
import type { PermissionStatus } from '#/platform/allFilesAccess/types';
import type { Ports } from '#/platform/ports';

import { HomeScreen } from './HomeScreen';

function PickerStandIn() {
  const route = useRoute<RootScreenProps<'GalleryPicker'>['route']>();
  return <Text>picker:{route.params.kind}</Text>;
}

function renderHome(overrides: Partial<Ports> = {}) {
  return renderWithApp(<HomeScreen />, {
    ports: makePorts(overrides),
    pages: { GalleryPicker: PickerStandIn },
  });
}

function withPin(value: string): MemoryKeyValue {
  return memoryKeyValue({ lock_pwd: { type: 'string', value } });
}

const storedPin = (settings: MemoryKeyValue) => settings.stored.get('lock_pwd')?.value as string | undefined;

/** What "lock_pwd" must hold after a flow: the digest of a PIN, an exact value, or what it held before. */
async function expectLockPwd(settings: MemoryKeyValue, before: string | undefined, expected: string) {
  const stored = storedPin(settings);
  if (expected === 'unchanged') expect(stored).toBe(before);
  else if (expected === '""') expect(stored).toBe('');
  else {
    expect(stored).not.toBe(expected);
    expect(await verifyPin(withPin(stored ?? ''), expected)).toBe(true);
  }
}

describe('PIN tile', () => {
  it.each([
    [undefined, '开启密码锁'],
    ['1234', '密码锁管理'],
  ])('stored %j opens %s', async (value, title) => {
    renderHome({ keyValue: value === undefined ? memoryKeyValue() : withPin(value) });
    fireEvent.press(screen.getByRole('button', { name: '应用密码锁' }));
    expect(await screen.findByText(title)).toBeOnTheScreen();
  });

  it('reads the stored PIN anew on every tap', async () => {
    const settings = memoryKeyValue();
    renderHome({ keyValue: settings });
    fireEvent.press(screen.getByRole('button', { name: '应用密码锁' }));
    fireEvent.changeText(await screen.findByLabelText('密码'), '2468');
    fireEvent.press(screen.getByRole('button', { name: '确认' }));
    expect(await screen.findByText('密码锁已开启')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '应用密码锁' }));
    expect(await screen.findByText('当前密码锁已开启')).toBeOnTheScreen();
  });
});

describe('EnablePinDialog', () => {
  it.each([
    ['1234', '1234', '密码锁已开启'],
    ['123', 'unchanged', null],
  ])('input %j stores %s and shows %s', async (input, expected, message) => {
    const settings = memoryKeyValue();
    renderHome({ keyValue: settings });
    fireEvent.press(screen.getByRole('button', { name: '应用密码锁' }));
    fireEvent.changeText(await screen.findByLabelText('密码'), input);
    fireEvent.press(screen.getByRole('button', { name: '确认' }));
    if (message) {
      expect(await screen.findByText(message)).toBeOnTheScreen();
      expect(screen.queryByText('开启密码锁')).toBeNull();
    } else {
      // Give the confirm action its turn, then the dialog is still there with its input.
      await settle();
      expect(screen.getByText('开启密码锁')).toBeOnTheScreen();
      expect(screen.getByLabelText('密码').props.value).toBe(input);
    }
    await expectLockPwd(settings, undefined, expected);
  });
});

async function openManagement(settings: MemoryKeyValue, choice: '关闭密码锁' | '修改密码') {
  renderHome({ keyValue: settings });
  fireEvent.press(screen.getByRole('button', { name: '应用密码锁' }));
  fireEvent.press(await screen.findByRole('button', { name: choice }));
}

describe('ChangePinDialog', () => {
  let digestOf1234: string;
  beforeAll(async () => {
    digestOf1234 = await hashPin('1234');
  });

  it.each([
    ['1234', '5678', '5678', '密码修改成功'],
    ['4321', '5678', 'unchanged', '旧密码错误或新密码格式不对'],
  ])('stored digest of 1234, old %j, new %j: stores %s, shows %s', async (oldPin, newPin, expected, message) => {
    const settings = withPin(digestOf1234);
    await openManagement(settings, '修改密码');
    fireEvent.changeText(await screen.findByLabelText('输入旧密码'), oldPin);
    fireEvent.changeText(screen.getByLabelText('输入新4位密码'), newPin);
    fireEvent.press(screen.getByRole('button', { name: '确认' }));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.queryByText('修改密码') === null).toBe(expected !== 'unchanged');
    await expectLockPwd(settings, digestOf1234, expected);
  });
});

describe('DisablePinDialog', () => {
  let digestOf1234: string;
  beforeAll(async () => {
    digestOf1234 = await hashPin('1234');
  });

  it.each([
    ['1234', '""', '密码锁已关闭'],
    ['4321', 'unchanged', '密码错误'],
  ])('stored digest of 1234, input %j: stores %s, shows %s', async (input, expected, message) => {
    const settings = withPin(digestOf1234);
    await openManagement(settings, '关闭密码锁');
    fireEvent.changeText(await screen.findByLabelText('密码'), input);
    fireEvent.press(screen.getByRole('button', { name: '确认' }));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.queryByText('关闭密码锁') === null).toBe(expected !== 'unchanged');
    await expectLockPwd(settings, digestOf1234, expected);
  });
});

describe('icon tile', () => {
  it.each(['answers', 'noHandler'] as const)(
    'confirming the calculator icon when the channel %s',
    async (behaviour) => {
      const settings = memoryKeyValue();
      const iconChannel = recordingChannel(behaviour);
      renderHome({ keyValue: settings, iconChannel });
      fireEvent.press(screen.getByRole('button', { name: '图标更换' }));
      fireEvent.press(await screen.findByRole('radio', { name: '计算器图标' }));
      fireEvent.press(screen.getByRole('button', { name: '确定' }));
      expect(await screen.findByText('已切换计算器伪装图标，重启App生效')).toBeOnTheScreen();
      expect(iconChannel.calls).toEqual([{ method: 'switchIcon', args: { enableCalculator: true } }]);
      expect(settings.stored.get('app_icon_index')).toEqual({ type: 'int', value: 1 });
      expect(settings.stored.get('calc_mask_switch')).toEqual({ type: 'bool', value: true });
      expect(screen.queryByText('选择应用图标样式')).toBeNull();
    },
  );

  it('preselects the stored style, and cancel changes nothing', async () => {
    const settings = memoryKeyValue({ calc_mask_switch: { type: 'bool', value: true } });
    const iconChannel = recordingChannel();
    renderHome({ keyValue: settings, iconChannel });
    fireEvent.press(screen.getByRole('button', { name: '图标更换' }));
    expect(await screen.findByRole('radio', { name: '计算器图标', checked: true })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: '原生图标', checked: false })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('radio', { name: '原生图标' }));
    expect(screen.getByRole('radio', { name: '原生图标', checked: true })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: '计算器图标', checked: false })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByText('选择应用图标样式')).toBeNull());
    expect(iconChannel.calls).toEqual([]);
    expect([...settings.stored.keys()]).toEqual(['calc_mask_switch']);
    expect(screen.queryByText('已恢复原生图标，重启App生效')).toBeNull();
  });
});

describe('a change that cannot be stored', () => {
  const refusingWrites = (settings: MemoryKeyValue) => {
    settings.write = () => Promise.reject(new Error('storage full'));
    return settings;
  };

  it.each<[string, MemoryKeyValue, () => Promise<void>, string]>([
    [
      'switching the lock on',
      memoryKeyValue(),
      async () => {
        fireEvent.press(screen.getByRole('button', { name: '应用密码锁' }));
        fireEvent.changeText(await screen.findByLabelText('密码'), '2468');
        fireEvent.press(screen.getByRole('button', { name: '确认' }));
      },
      '开启密码锁',
    ],
    [
      'changing the PIN',
      withPin('1234'),
      async () => {
        fireEvent.press(screen.getByRole('button', { name: '应用密码锁' }));
        fireEvent.press(await screen.findByRole('button', { name: '修改密码' }));
        fireEvent.changeText(await screen.findByLabelText('输入旧密码'), '1234');
        fireEvent.changeText(screen.getByLabelText('输入新4位密码'), '5678');
        fireEvent.press(screen.getByRole('button', { name: '确认' }));
      },
      '修改密码',
    ],
    [
      'switching the lock off',
      withPin('1234'),
      async () => {
        fireEvent.press(screen.getByRole('button', { name: '应用密码锁' }));
        fireEvent.press(await screen.findByRole('button', { name: '关闭密码锁' }));
        fireEvent.changeText(await screen.findByLabelText('密码'), '1234');
        fireEvent.press(screen.getByRole('button', { name: '确认' }));
      },
      '关闭密码锁',
    ],
    [
      'choosing an icon',
      memoryKeyValue(),
      async () => {
        fireEvent.press(screen.getByRole('button', { name: '图标更换' }));
        fireEvent.press(await screen.findByRole('radio', { name: '计算器图标' }));
        fireEvent.press(screen.getByRole('button', { name: '确定' }));
      },
      '选择应用图标样式',
    ],
  ])('%s leaves the dialog open and says it was not saved', async (_flow, settings, steps, title) => {
    const before = new Map(settings.stored);
    renderHome({ keyValue: refusingWrites(settings), iconChannel: recordingChannel() });
    await steps();
    expect(await screen.findByText('保存失败，请重试')).toBeOnTheScreen();
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(settings.stored).toEqual(before);
    expect(
      screen.queryByText(/^(密码锁已开启|密码修改成功|密码锁已关闭|已切换计算器伪装图标，重启App生效)$/),
    ).toBeNull();
  });
});

describe('import entries', () => {
  it.each<[string, 'video' | 'image']>([
    ['导入视频', 'video'],
    ['导入图片', 'image'],
  ])('%s opens the picker for %s when access is held', async (label, kind) => {
    renderHome({ allFilesAccess: fakeAllFilesAccess('granted') });
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(await screen.findByText(`picker:${kind}`)).toBeOnTheScreen();
  });

  it.each<[PermissionStatus | null, boolean]>([
    ['granted', true],
    ['limited', true],
    ['denied', false],
    ['permanentlyDenied', false],
    [null, false],
  ])('"前往授权" answered %s opens the picker: %s', async (answer, opens) => {
    const allFilesAccess = fakeAllFilesAccess('denied', answer);
    renderHome({ allFilesAccess });
    fireEvent.press(screen.getByRole('button', { name: '导入视频' }));
    expect(await screen.findByText('需要存储权限，方可使用素材导入功能')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '前往授权' }));
    await waitFor(() => expect(allFilesAccess.requests).toBe(1));
    await settle();
    expect(screen.queryByText('权限提示')).toBeNull();
    expect(screen.queryByText('picker:video') !== null).toBe(opens);
  });

  it('a failing status check ends the tap quietly', async () => {
    const allFilesAccess = fakeAllFilesAccess('granted');
    allFilesAccess.status = () => Promise.reject(new Error('permission service unavailable'));
    renderHome({ allFilesAccess });
    fireEvent.press(screen.getByRole('button', { name: '导入图片' }));
    await settle();
    expect(screen.queryByText('权限提示')).toBeNull();
    expect(screen.queryByText('picker:image')).toBeNull();
  });

  it('"关闭" closes the prompt without a request', async () => {
    const allFilesAccess = fakeAllFilesAccess('permanentlyDenied');
    renderHome({ allFilesAccess });
    fireEvent.press(screen.getByRole('button', { name: '导入图片' }));
    fireEvent.press(await screen.findByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByText('权限提示')).toBeNull());
    expect(allFilesAccess.requests).toBe(0);
  });
});

it('the tutorial shows its four lines and closes on "知道了"', async () => {
  renderHome();
  const text =
    '1、首页导入本地图片视频文件；\n2、进入资源库点击即可查看；\n3、支持手势缩放、横竖屏播放等操作；\n4、资源库内长按文件导出到本地相册。';
  fireEvent.press(screen.getByRole('button', { name: '使用教程' }));
  expect(await screen.findByText(text)).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: '知道了' }));
  await waitFor(() => expect(screen.queryByText(text)).toBeNull());
});
