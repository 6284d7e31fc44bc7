import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';

import { nodeFiles } from '#jest/nodeFiles';
import { makePorts } from '#jest/fakes/ports';
import { memoryKeyValue } from '#jest/fakes/keyValue';

import { recordingChannel } from '#jest/fakes/iconChannel';
import { settle } from '#jest/settle';

import { hashPin } from '#/lock/pinDigest';
import { LOCK_PWD } from '#/state/settingsStore';

import { AppRoot } from './AppRoot';
import { startUp, type HasPin } from './startup';

function showApp(hasPin: boolean, storedPin = '') {
  const settings = memoryKeyValue({ [LOCK_PWD]: { type: 'string', value: storedPin } });
  render(<AppRoot hasPin={hasPin} ports={makePorts({ keyValue: settings })} />);
}

const homeTab = () => screen.queryByRole('tab', { name: '首页' });

describe('AppRoot', () => {
  it('opens on the shell at Home without a PIN', async () => {
    showApp(false);
    await settle();
    expect(screen.getByRole('tab', { name: '首页', selected: true })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '=' })).toBeNull();
  });

  it('opens on the calculator with a PIN, and on the shell once the PIN is typed', async () => {
    showApp(true, '2468');
    await settle();
    expect(homeTab()).toBeNull();
    for (const label of ['2', '4', '6', '8']) fireEvent.press(screen.getByRole('button', { name: label }));
    await waitFor(() => expect(homeTab()).toBeOnTheScreen(), { timeout: 5000 });
    expect(screen.queryByRole('button', { name: '=' })).toBeNull();
  });

  it.each<[string, boolean, string[], boolean[]]>([
    ['without a PIN the shell is the Vault from the start', false, [], [true]],
    ['with a PIN the calculator is not, the shell it opens is', true, ['2', '4', '6', '8'], [false, true]],
  ])('tells the platform whether the Vault is shown: %s', async (_case, hasPin, keys, told) => {
    const shown: boolean[] = [];
    const settings = memoryKeyValue({ [LOCK_PWD]: { type: 'string', value: '2468' } });
    const windowPrivacy = { showsVault: (vault: boolean) => void shown.push(vault) };
    render(<AppRoot hasPin={hasPin} ports={makePorts({ keyValue: settings, windowPrivacy })} />);
    await settle();
    for (const label of keys) fireEvent.press(screen.getByRole('button', { name: label }));
    await waitFor(() => expect(homeTab()).toBeOnTheScreen(), { timeout: 5000 });
    // Only the changes count: a repeated word about the same screen changes nothing.
    expect(shown.filter((vault, i) => i === 0 || vault !== shown[i - 1])).toEqual(told);
  });

  describe('when start-up cannot read the settings', () => {
    async function launchBlocked(storedPin: string | null) {
      const settings = memoryKeyValue(storedPin === null ? {} : { [LOCK_PWD]: { type: 'string', value: storedPin } });
      settings.blocked = true;
      const ports = makePorts({ keyValue: settings, iconChannel: recordingChannel() });
      let hasPin: HasPin | null = null;
      await startUp(ports, (decided) => (hasPin = decided));
      render(<AppRoot hasPin={hasPin!} ports={ports} />);
      await settle();
      return settings;
    }

    const press = (...labels: string[]) => {
      for (const label of labels) fireEvent.press(screen.getByRole('button', { name: label }));
    };

    it.each<[string, string | null, string[]]>([
      ['the stored PIN', '2468', ['2', '4', '6', '8']],
      ['any four keys without a PIN', null, ['9', '9', '9', '9']],
      ['any four keys after a PIN was switched off', '', ['5', '5', '5', '5']],
    ])('shows a working calculator, and %s opens the app once the settings read', async (_case, storedPin, keys) => {
      const settings = await launchBlocked(storedPin);
      press('1', '+', '2', '=');
      expect(screen.getByTestId('calculator-result')).toHaveTextContent('3');
      press('C', '2', '4', '6', '8');
      await settle();
      expect(homeTab()).toBeNull();

      settings.blocked = false;
      press('C', ...keys);
      await waitFor(() => expect(homeTab()).toBeOnTheScreen(), { timeout: 5000 });
    });

    // A digest's wrong PIN is told apart only after the digest work; nothing must open before.
    it.each<[string, () => Promise<string>]>([
      ['plain', async () => '2468'],
      ['digest', () => hashPin('2468')],
    ])('keeps the lock shut for a wrong PIN once the settings read (%s)', async (_form, stored) => {
      const settings = await launchBlocked(await stored());
      settings.blocked = false;
      press('1', '3', '5', '7');
      for (let i = 0; i < 5; i++) await settle();
      expect(homeTab()).toBeNull();
      expect(screen.getByTestId('calculator-expression')).toHaveTextContent('1357');
    });
  });

  it('sweeps what interrupted copies left behind once the first screen is up', async () => {
    const files = nodeFiles();
    const staging = `${files.root}/support/secret_media/.incoming`;
    mkdirSync(staging, { recursive: true });
    writeFileSync(`${staging}/.1000001.jpg.m1x2ab.part`, 'partial');
    render(<AppRoot hasPin={false} ports={makePorts({ files })} />);
    expect(homeTab()).toBeOnTheScreen();
    await waitFor(() => expect(readdirSync(staging)).toEqual([]));
    files.dispose();
  });
});
