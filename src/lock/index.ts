// What the lock feature offers the other features; they import nothing else of it.
export { IconStyleDialog } from './IconStyleDialog';
export { openIconStyle, type IconStyle } from './iconStyle';
export { pinDialogToOpen, type FirstPinDialog } from './pinChanges';
export { PinFlow } from './PinFlow';
