import { render, screen, waitFor } from '@testing-library/react-native';

import { LOCK_PWD, SettingsStore } from '#/state/settingsStore';

import { recordingChannel } from '#jest/fakes/iconChannel';
import { makePorts } from '#jest/fakes/ports';
import { memoryKeyValue } from '#jest/fakes/keyValue';
import { settle } from '#jest/settle';

import { StartupGate } from './StartupGate';

const homeTab = () => screen.queryByRole('tab', { name: '首页' });
const calculatorKey = () => screen.queryByRole('button', { name: '=' });

describe('StartupGate', () => {
  it('renders nothing until start-up decides, then the root with hasPin', async () => {
    let answer!: () => void;
    const iconChannel = { switchIcon: () => new Promise<void>((resolve) => (answer = resolve)) };
    const keyValue = memoryKeyValue({ [LOCK_PWD]: { type: 'string', value: '2468' } });
    const onDecided = jest.fn();
    render(<StartupGate ports={makePorts({ keyValue, iconChannel })} onDecided={onDecided} />);
    await settle();
    expect(answer).toBeDefined();
    expect(screen.toJSON()).toBeNull();
    expect(onDecided).not.toHaveBeenCalled();
    answer();
    await waitFor(() => expect(calculatorKey()).toBeOnTheScreen());
    expect(homeTab()).toBeNull();
    expect(onDecided).toHaveBeenCalledTimes(1);
    expect(onDecided).toHaveBeenCalledWith(true);
  });

  it('decides on every mount: a PIN stored while the runtime lived is asked for at the next opening', async () => {
    const keyValue = memoryKeyValue();
    const iconChannel = recordingChannel();
    const ports = makePorts({ keyValue, iconChannel });
    const { unmount } = render(<StartupGate ports={ports} />);
    await waitFor(() => expect(homeTab()).toBeOnTheScreen());
    unmount();

    await (await SettingsStore.obtain(keyValue)).writeString(LOCK_PWD, '2468');
    render(<StartupGate ports={ports} />);
    await waitFor(() => expect(calculatorKey()).toBeOnTheScreen());
    expect(homeTab()).toBeNull();
    // The icon choice is re-imposed at each opening too.
    expect(iconChannel.calls).toHaveLength(2);
  });
});
