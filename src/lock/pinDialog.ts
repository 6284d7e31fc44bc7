// What the PIN entry dialogs share.

/** White at 54 % opacity: the dim border and counter colour of the dark PIN dialogs. */
export const WHITE_54 = 'rgba(255, 255, 255, 0.54)';

/** What every PIN entry dialog is given by the PIN flow that opens it. */
export interface PinDialogProps {
  /** Whether the Home screen is still shown. */
  stillShown(): boolean;
  onClose(): void;
}
