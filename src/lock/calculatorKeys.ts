import { evaluate } from './evaluate';
import { PIN_LENGTH } from './pinLength';

/** The key pad, row by row, as the labels the keys show. */
export const KEY_ROWS: readonly (readonly string[])[] = [
  ['C', 'DEL', '÷', '×'],
  ['7', '8', '9', '-'],
  ['4', '5', '6', '+'],
  ['1', '2', '3', '='],
  ['0', '00', '.'],
];

/** The two display lines. */
export interface CalculatorDisplay {
  expression: string;
  result: string;
}

/** The display before any key. */
export const EMPTY_DISPLAY: CalculatorDisplay = { expression: '', result: '' };

/**
 * The effect of one key: the new display, and whether the key has just made the typed text
 * as long as a PIN, so a PIN check is due.
 */
export function pressKey(display: CalculatorDisplay, label: string): { display: CalculatorDisplay; checkPin: boolean } {
  switch (label) {
    case 'C':
      return { display: EMPTY_DISPLAY, checkPin: false };
    case 'DEL':
      return { display: { ...display, expression: display.expression.slice(0, -1) }, checkPin: false };
    case '=':
      return { display: { ...display, result: evaluate(display.expression) }, checkPin: false };
    default: {
      const expression = display.expression + label;
      return { display: { ...display, expression }, checkPin: expression.length === PIN_LENGTH };
    }
  }
}
