import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';

import { diskFiles } from '../../jest/fakes/files';
import { makePorts } from '../../jest/fakes/ports';
import { memorySettings } from '../../jest/fakes/settings';

import { AppRoot } from './AppRoot';
import { LOCK_PWD } from './settingsStore';

function showApp(hasPin: boolean, storedPin = '') {
  const settings = memorySettings({ [LOCK_PWD]: { type: 'string', value: storedPin } });
  render(<AppRoot hasPin={hasPin} ports={makePorts({ settings })} />);
}

const homeTab = () => screen.queryByRole('tab', { name: '首页' });

describe('AppRoot', () => {
  it('opens on the shell at Home without a PIN', async () => {
    showApp(false);
    await act(async () => {});
    expect(screen.getByRole('tab', { name: '首页', selected: true })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '=' })).toBeNull();
  });

  it('opens on the calculator with a PIN, and on the shell once the PIN is typed', async () => {
    showApp(true, '2468');
    await act(async () => {});
    expect(homeTab()).toBeNull();
    for (const label of ['2', '4', '6', '8']) fireEvent.press(screen.getByRole('button', { name: label }));
    await waitFor(() => expect(homeTab()).toBeOnTheScreen(), { timeout: 5000 });
    expect(screen.queryByRole('button', { name: '=' })).toBeNull();
  });

  it('sweeps what interrupted copies left behind once the first screen is up', async () => {
    const files = diskFiles();
    const staging = `${files.root}/support/secret_media/.incoming`;
    mkdirSync(staging, { recursive: true });
    writeFileSync(`${staging}/.1000001.jpg.m1x2ab.part`, 'partial');
    render(<AppRoot hasPin={false} ports={makePorts({ files })} />);
    expect(homeTab()).toBeOnTheScreen();
    await waitFor(() => expect(readdirSync(staging)).toEqual([]));
    files.dispose();
  });
});
