/** How many characters a PIN has: typed on the calculator, entered in the PIN dialogs, kept in plain form. */
export const PIN_LENGTH = 4;
