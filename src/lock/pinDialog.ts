// What the PIN entry dialogs share.

/** What every PIN entry dialog is given by the PIN flow that opens it. */
export interface PinDialogProps {
  /** Whether the Home screen is still shown. */
  stillShown(): boolean;
  onClose(): void;
}
