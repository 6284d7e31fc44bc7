import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { makePorts } from '#jest/fakes/ports';
import { memoryKeyValue } from '#jest/fakes/keyValue';
import { renderWithApp } from '#jest/renderWithApp';
import { settle } from '#jest/settle';
import type { StoredValue } from '#/platform/keyValue/types';

import { DisablePinDialog } from './DisablePinDialog';
import { IconStyleDialog } from './IconStyleDialog';

/** Renders a dialog over settings holding the plain PIN 1234, recording every write. */
function openDialog(dialog: ReactElement) {
  const settings = memoryKeyValue({ lock_pwd: { type: 'string', value: '1234' } });
  const writes: [string, StoredValue][] = [];
  const write = settings.write;
  settings.write = (key, value) => (writes.push([key, value]), write(key, value));
  renderWithApp(dialog, { ports: makePorts({ keyValue: settings }) });
  return writes;
}

/** Two taps that land before the first one's action has settled. */
function tapTwice(label: string): void {
  const button = screen.getByRole('button', { name: label });
  // eslint-disable-next-line testing-library/no-unnecessary-act -- both taps must land before React renders again
  act(() => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
}

describe('a dialog confirm runs one action at a time', () => {
  it.each<[string, (done: () => void) => ReactElement, () => Promise<void>, string, [string, StoredValue][]]>([
    [
      'switching the lock off',
      (done) => <DisablePinDialog stillShown={() => true} onClose={done} />,
      async () => fireEvent.changeText(await screen.findByLabelText('密码'), '1234'),
      '确认',
      [['lock_pwd', { type: 'string', value: '' }]],
    ],
    [
      'choosing an icon',
      (done) => <IconStyleDialog initial={0} onResult={done} />,
      async () => fireEvent.press(await screen.findByRole('radio', { name: '计算器图标' })),
      '确定',
      [['app_icon_index', { type: 'int', value: 1 }]],
    ],
  ])('%s: a second tap while the first runs writes nothing', async (_dialog, dialog, fill, label, expected) => {
    const done = jest.fn();
    const writes = openDialog(dialog(done));
    await fill();
    tapTwice(label);
    await waitFor(() => expect(done).toHaveBeenCalled());
    // A second run would be right behind the first.
    await settle();
    expect(writes).toEqual(expected);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('a tap after the action has ended runs it again', async () => {
    const onClose = jest.fn();
    const writes = openDialog(<DisablePinDialog stillShown={() => true} onClose={onClose} />);
    fireEvent.changeText(await screen.findByLabelText('密码'), '4321');
    fireEvent.press(screen.getByRole('button', { name: '确认' }));
    await screen.findByText('密码错误');
    fireEvent.changeText(screen.getByLabelText('密码'), '1234');
    fireEvent.press(screen.getByRole('button', { name: '确认' }));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(writes).toEqual([['lock_pwd', { type: 'string', value: '' }]]);
  });
});
