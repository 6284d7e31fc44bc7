import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { makePorts } from '#jest/fakes/ports';
import { memoryKeyValue } from '#jest/fakes/keyValue';
import { renderWithApp } from '#jest/renderWithApp';
import { settle } from '#jest/settle';

import { PinFlow } from './PinFlow';
import type { FirstPinDialog } from './pinChanges';

/** Opens the flow over settings holding the plain PIN 1234 (or none, for switching it on). */
function openFlow(first: FirstPinDialog, stillShown = () => true) {
  const settings = memoryKeyValue(first === 'manage' ? { lock_pwd: { type: 'string', value: '1234' } } : {});
  const before = new Map(settings.stored);
  const onClose = jest.fn();
  renderWithApp(<PinFlow first={first} stillShown={stillShown} onClose={onClose} />, {
    ports: makePorts({ keyValue: settings }),
  });
  return { settings, before, onClose };
}

const press = async (label: string) => fireEvent.press(await screen.findByRole('button', { name: label }));

/** What tells each dialog apart on screen. */
const shows = {
  enable: () => screen.getByText('开启密码锁'),
  manage: () => screen.getByText('当前密码锁已开启'),
  change: () => screen.getByLabelText('输入旧密码'),
  disable: () => screen.getByText('0/4'),
};
const MANAGEMENT = '当前密码锁已开启';

it.each<FirstPinDialog>(['enable', 'manage'])('starts on the %s dialog', async (first) => {
  openFlow(first);
  await waitFor(shows[first]);
});

it.each<['修改密码' | '关闭密码锁', keyof typeof shows]>([
  ['修改密码', 'change'],
  ['关闭密码锁', 'disable'],
])('management\'s "%s" replaces it by the %s dialog', async (label, next) => {
  const { onClose } = openFlow('manage');
  await press(label);
  await waitFor(shows[next]);
  expect(screen.queryByText(MANAGEMENT)).toBeNull();
  expect(onClose).not.toHaveBeenCalled();
});

it.each<[string, FirstPinDialog, string[]]>([
  ['enable', 'enable', []],
  ['management', 'manage', []],
  ['change', 'manage', ['修改密码']],
  ['disable', 'manage', ['关闭密码锁']],
])('"取消" in the %s dialog ends the flow with nothing stored', async (_dialog, first, path) => {
  const { settings, before, onClose } = openFlow(first);
  for (const label of path) await press(label);
  await press('取消');
  expect(onClose).toHaveBeenCalledTimes(1);
  await settle();
  expect(settings.stored).toEqual(before);
});

it.each<[string, FirstPinDialog, string[], Record<string, string>, string]>([
  ['switching the lock on', 'enable', [], { 密码: '2468' }, '密码锁已开启'],
  ['changing the PIN', 'manage', ['修改密码'], { 输入旧密码: '1234', 输入新4位密码: '5678' }, '密码修改成功'],
  ['switching the lock off', 'manage', ['关闭密码锁'], { 密码: '1234' }, '密码锁已关闭'],
])('%s after Home has gone keeps the write, and neither closes nor speaks', async (_flow, first, path, typed, text) => {
  let shown = true;
  const { settings, before, onClose } = openFlow(first, () => shown);
  for (const label of path) await press(label);
  for (const [input, value] of Object.entries(typed)) fireEvent.changeText(await screen.findByLabelText(input), value);
  shown = false;
  await press('确认');
  await waitFor(() => expect(settings.stored.get('lock_pwd')).not.toEqual(before.get('lock_pwd')));
  await settle();
  expect(onClose).not.toHaveBeenCalled();
  expect(screen.queryByText(text)).toBeNull();
});
