import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Text } from 'react-native';

import { LOCK_PWD } from '#/state/settingsStore';

import { makePorts } from '#jest/fakes/ports';
import { memoryKeyValue, type MemoryKeyValue } from '#jest/fakes/keyValue';
import { renderWithApp } from '#jest/renderWithApp';
import { settle } from '#jest/settle';

import { CalculatorLockScreen } from './CalculatorLockScreen';
import * as pinDigest from './pinDigest';
import { hashPin, isPlainStoredPin, verifyPin } from './pinDigest';

function Shell() {
  return <Text>shell</Text>;
}

function settingsWithPin(pin: string): MemoryKeyValue {
  return memoryKeyValue({ [LOCK_PWD]: { type: 'string', value: pin } });
}

/** Holds the store's first load until `release` is called. */
function heldLoad(settings: MemoryKeyValue) {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const load = settings.loadAll;
  settings.loadAll = async () => {
    await gate;
    return load();
  };
  return () => act(async () => release());
}

function showLock(settings: MemoryKeyValue) {
  return renderWithApp(<CalculatorLockScreen />, { ports: makePorts({ keyValue: settings }), pages: { Shell } });
}

function press(...labels: string[]) {
  for (const label of labels) fireEvent.press(screen.getByRole('button', { name: label }));
}

/** Lets pending checks on a plain stored PIN (no digest work) run to their end. */
async function settleChecks() {
  for (let i = 0; i < 5; i++) await settle();
}

function storedPin(settings: MemoryKeyValue): unknown {
  return settings.stored.get(LOCK_PWD);
}

describe('CalculatorLockScreen', () => {
  afterEach(() => jest.restoreAllMocks());

  it('calculates: the typed text above, the outcome of "=" below', () => {
    showLock(settingsWithPin('1234'));
    press('1', '+', '2', '=');
    expect(screen.getByTestId('calculator-expression')).toHaveTextContent('1+2');
    expect(screen.getByTestId('calculator-result')).toHaveTextContent('3');
    press('C');
    expect(screen.getByTestId('calculator-expression')).toHaveTextContent('');
    expect(screen.getByTestId('calculator-result')).toHaveTextContent('');
  });

  it("takes the keys pressed on the platform's picture of it, those before it ran and those after, until it goes", () => {
    let deliver: ((label: string) => void) | null = null;
    const firstScreen = {
      onEarlyKey(listener: (label: string) => void) {
        listener('1');
        deliver = listener;
        return () => (deliver = null);
      },
      handOver() {},
    };
    const { unmount } = renderWithApp(<CalculatorLockScreen />, {
      ports: makePorts({ keyValue: settingsWithPin('1234'), firstScreen }),
      pages: { Shell },
    });
    act(() => deliver?.('+'));
    press('2');
    expect(screen.getByTestId('calculator-expression')).toHaveTextContent('1+2');
    unmount();
    expect(deliver).toBeNull();
  });

  it('opens the shell as the only page after the four keys of a digest PIN', async () => {
    const settings = settingsWithPin(await hashPin('4096'));
    const { stackRoutes } = showLock(settings);
    press('4', '0', '9', '6');
    await screen.findByText('shell', {}, { timeout: 5000 });
    expect(stackRoutes()).toEqual(['Shell']);
  });

  it('keeps calculating after a wrong PIN', async () => {
    const settings = settingsWithPin('1234');
    showLock(settings);
    press('1', '2', '3', '5');
    await settleChecks();
    press('=');
    expect(screen.queryByText('shell')).toBeNull();
    expect(screen.getByTestId('calculator-expression')).toHaveTextContent('1235');
    expect(screen.getByTestId('calculator-result')).toHaveTextContent('0');
  });

  it('unlocks a plain stored PIN and rewrites it as its digest', async () => {
    const settings = settingsWithPin('1200');
    showLock(settings);
    press('1', '2', '00');
    await screen.findByText('shell', {}, { timeout: 5000 });
    const stored = storedPin(settings) as { type: string; value: string };
    expect(stored.type).toBe('string');
    expect(isPlainStoredPin(stored.value)).toBe(false);
    await expect(verifyPin(memoryKeyValue({ [LOCK_PWD]: stored as never }), '1200')).resolves.toBe(true);
  });

  it('reads the stored settings once for a check', async () => {
    const settings = settingsWithPin('1234');
    showLock(settings);
    press('1', '2', '3', '5');
    await waitFor(() => expect(settings.loadCount).toBeGreaterThan(0));
    await settleChecks();
    expect(settings.loadCount).toBe(1);
  });

  it('checks only when a key makes the text four characters long', async () => {
    const settings = settingsWithPin('1200');
    showLock(settings);
    press('1', '2', '0', '00');
    await settleChecks();
    press('DEL');
    await settleChecks();
    expect(screen.getByTestId('calculator-expression')).toHaveTextContent('1200');
    expect(screen.queryByText('shell')).toBeNull();
    press('DEL', '0');
    await screen.findByText('shell', {}, { timeout: 5000 });
  });

  it('compares the text as it stands once the stored PIN is available', async () => {
    const settings = settingsWithPin('1234');
    const release = heldLoad(settings);
    showLock(settings);
    press('1', '2', '3', '4', '5');
    await release();
    await settleChecks();
    expect(screen.queryByText('shell')).toBeNull();
    expect(storedPin(settings)).toEqual({ type: 'string', value: '1234' });
  });

  it('unlocks once when overlapping checks both match', async () => {
    const settings = settingsWithPin('1234');
    const release = heldLoad(settings);
    const writes: string[] = [];
    const write = settings.write;
    settings.write = async (key, value) => {
      writes.push(key);
      return write(key, value);
    };
    // Counted as each rewrite begins, well before its digest work ends.
    const rewrites = jest.spyOn(pinDigest, 'hashPin');
    const { stackRoutes } = showLock(settings);
    press('1', '2', '3', '5', 'DEL', '4');
    await release();
    await screen.findByText('shell', {}, { timeout: 5000 });
    await settleChecks();
    expect(rewrites).toHaveBeenCalledTimes(1);
    expect(stackRoutes()).toEqual(['Shell']);
    expect(isPlainStoredPin((storedPin(settings) as { value: string }).value)).toBe(false);
    expect(writes).toEqual([LOCK_PWD]);
  });

  it('drops a check whose screen has gone', async () => {
    const settings = settingsWithPin('1234');
    const release = heldLoad(settings);
    const { unmount } = showLock(settings);
    press('1', '2', '3', '4');
    unmount();
    await release();
    await settleChecks();
    expect(storedPin(settings)).toEqual({ type: 'string', value: '1234' });
  });

  /** A lock that has read the settings once (a wrong PIN), after which another window stores `value`. */
  async function lockThenStoredElsewhere(value: string): Promise<MemoryKeyValue> {
    const settings = settingsWithPin('2580');
    showLock(settings);
    press('2', '5', '8', '1');
    await waitFor(() => expect(settings.loadCount).toBe(1));
    await settleChecks();
    settings.stored.set(LOCK_PWD, { type: 'string', value });
    return settings;
  }

  it('takes a PIN another window changed at the next check: the old one no longer opens, the new one does', async () => {
    const digestOf1111 = await hashPin('1111');
    const settings = await lockThenStoredElsewhere(digestOf1111);
    press('C', '2', '5', '8', '0', 'C', '1', '1', '1', '1');
    await screen.findByText('shell', {}, { timeout: 5000 });
    // Only the new PIN's check opened, and it saw a digest, which it leaves as stored.
    expect(storedPin(settings)).toEqual({ type: 'string', value: digestOf1111 });
  });

  it('takes a lock another window switched off at the next check: the old PIN no longer opens', async () => {
    const settings = await lockThenStoredElsewhere('');
    press('C', '2', '5', '8', '0');
    // The check reads the storage again.
    await waitFor(() => expect(settings.loadCount).toBe(2));
    await settleChecks();
    expect(screen.queryByText('shell')).toBeNull();
    expect(storedPin(settings)).toEqual({ type: 'string', value: '' });
  });

  it('ignores the system Back action', () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    showLock(settingsWithPin('1234'));
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(exitApp).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: '=' })).toBeOnTheScreen();
    exitApp.mockRestore();
  });
});
