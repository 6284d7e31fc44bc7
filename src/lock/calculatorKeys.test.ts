import { EMPTY_DISPLAY, pressKey } from './calculatorKeys';

/** Presses `labels` from an empty display; returns the final lines and the presses that started a check. */
function press(labels: string[]) {
  let display = EMPTY_DISPLAY;
  const checksAt: number[] = [];
  labels.forEach((label, index) => {
    const next = pressKey(display, label);
    display = next.display;
    if (next.checkPin) checksAt.push(index);
  });
  return { ...display, checksAt };
}

describe('pressKey', () => {
  it.each<[string[], string, string, number[]]>([
    [['1', '2', '3', '4'], '1234', '', [3]],
    [['1', '2', '00'], '1200', '', [2]],
    [['1', '2', '0', '00'], '12000', '', []],
    [['1', '2', '3', '5', '6'], '12356', '', [3]],
    [['1', '2', '3', '5', '6', 'DEL'], '1235', '', [3]],
    [['1', '2', '3', '5', '6', 'DEL', 'DEL', '7'], '1237', '', [3, 7]],
    [['1', '2', '3', '4', '='], '1234', '0', [3]],
    [['1', '+', '2', '='], '1+2', '3', []],
    [['1', '+', '2', '=', '='], '1+2', '3', []],
    [['1', '+', '2', '=', 'C'], '', '', []],
    [['5', '÷', '0', '=', '1'], '5÷01', 'Error', [4]],
    [['5', '÷', '0', '=', 'DEL'], '5÷', 'Error', []],
    [['00', 'DEL'], '0', '', []],
    [['DEL'], '', '', []],
    [['C', '=', 'DEL'], '', '0', []],
    [['C', 'DEL', '÷', '×', '-', '+', '.'], '÷×-+.', '', [5]],
  ])('%j shows %j over %j, checking at presses %j', (labels, expression, result, checksAt) => {
    expect(press(labels)).toEqual({ expression, result, checksAt });
  });
});
