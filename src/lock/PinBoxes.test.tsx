import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { makePorts } from '#jest/fakes/ports';
import { memoryKeyValue } from '#jest/fakes/keyValue';
import { renderWithApp } from '#jest/renderWithApp';
import { palette } from '#/ui/palette';

import { ChangePinDialog } from './ChangePinDialog';
import { DisablePinDialog } from './DisablePinDialog';
import { EnablePinDialog } from './EnablePinDialog';

const dialogProps = { stillShown: () => true, onClose: () => {} };

function show(dialog: ReactElement) {
  renderWithApp(dialog, { ports: makePorts({ keyValue: memoryKeyValue() }) });
}

const counters = () => screen.queryAllByText(/^\d\/4$/).map((counter) => counter.props.children);

it('shows the typed characters unmasked, one per box, and takes at most four', async () => {
  show(<EnablePinDialog {...dialogProps} />);
  fireEvent.changeText(await screen.findByLabelText('密码'), '97');
  expect(screen.getByTestId('pin-box-0')).toHaveTextContent('9');
  expect(screen.getByTestId('pin-box-1')).toHaveTextContent('7');
  expect(screen.getByTestId('pin-box-2')).toHaveTextContent('');
  expect(screen.getByLabelText('密码').props.maxLength).toBe(4);
});

it.each<[string, () => ReactElement, Record<string, string>, string[]]>([
  ['disable', () => <DisablePinDialog {...dialogProps} />, { 密码: ' 12' }, ['3/4']],
  ['change', () => <ChangePinDialog {...dialogProps} />, { 输入旧密码: '1234', 输入新4位密码: '5' }, ['4/4', '1/4']],
])('the counters of the %s dialog follow its input', async (_dialog, dialog, typed, expected) => {
  show(dialog());
  for (const [input, value] of Object.entries(typed)) fireEvent.changeText(await screen.findByLabelText(input), value);
  expect(counters()).toEqual(expected);
});

it('tapping a row of the change dialog highlights it alone', async () => {
  show(<ChangePinDialog {...dialogProps} />);
  await screen.findByLabelText('输入旧密码');
  const blueRows = () =>
    screen.getAllByTestId('pin-box-0').map((box) => JSON.stringify(box.props.style).includes(palette.pinFocus));
  expect(blueRows()).toEqual([false, false]);
  fireEvent.press(screen.getAllByTestId('pin-box-0')[1]);
  expect(blueRows()).toEqual([false, true]);
  fireEvent.press(screen.getAllByTestId('pin-box-0')[0]);
  expect(blueRows()).toEqual([true, false]);
});
