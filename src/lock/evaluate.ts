/** The calculator's operators, in the order in which `evaluate` looks for them. */
const OPERATORS = ['+', '-', '×', '÷'] as const;
type Operator = (typeof OPERATORS)[number];

/** What "=" shows for a failed evaluation. */
const EVALUATION_ERROR = 'Error';

// Optional sign, then digits with at most one point and at least one digit.
const NUMBER = /^[+-]?(?:[0-9]+\.?[0-9]*|\.[0-9]+)$/;

const INT64_MIN = -(2 ** 63);
const INT64_LIMIT = 2 ** 63;

/**
 * The calculator's "=": the first operator found (in the order above) applied to the first two
 * operands, formatted for the display; "Error" when an operand is malformed or the value is not finite.
 */
export function evaluate(expression: string): string {
  const value = compute(expression);
  return (value === null ? null : formatValue(value)) ?? EVALUATION_ERROR;
}

function compute(expression: string): number | null {
  const operator = OPERATORS.find((candidate) => expression.includes(candidate));
  if (!operator) return 0;
  const [left, right] = expression.split(operator);
  const a = parseOperand(left);
  const b = parseOperand(right);
  return a === null || b === null ? null : apply(operator, a, b);
}

function parseOperand(text: string): number | null {
  return NUMBER.test(text) ? Number(text) : null;
}

function apply(operator: Operator, a: number, b: number): number {
  switch (operator) {
    case '+':
      return a + b;
    case '-':
      return a - b;
    case '×':
      return a * b;
    case '÷':
      return a / b;
  }
}

function formatValue(value: number): string | null {
  if (!Number.isFinite(value)) return null;
  const whole = Number.isInteger(value);
  if (whole && value >= INT64_MIN && value < INT64_LIMIT) return BigInt(value).toString();
  const shortest = String(value);
  // A whole double beyond the 64-bit integers still reads as a double, as long as it is in plain notation.
  return whole && !shortest.includes('e') ? `${shortest}.0` : shortest;
}
