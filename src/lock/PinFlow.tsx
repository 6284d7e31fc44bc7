import { useState } from 'react';

import { ChangePinDialog } from './ChangePinDialog';
import { DisablePinDialog } from './DisablePinDialog';
import { EnablePinDialog } from './EnablePinDialog';
import { PinManagementDialog } from './PinManagementDialog';
import type { PinDialogProps } from './pinDialog';
import type { FirstPinDialog } from './pinChanges';

type OpenPinDialog = FirstPinDialog | 'change' | 'disable';

interface Props extends PinDialogProps {
  /** The dialog the PIN tile opens; the flow ends with `onClose`. */
  first: FirstPinDialog;
}

/**
 * The PIN dialogs, one open at a time: management leads on to switching the lock off or changing the PIN.
 * Each dialog is mounted anew when it opens, so its inputs and focus handles start fresh.
 */
export function PinFlow({ first, stillShown, onClose }: Props) {
  const [open, setOpen] = useState<OpenPinDialog>(first);
  switch (open) {
    case 'enable':
      return <EnablePinDialog stillShown={stillShown} onClose={onClose} />;
    case 'manage':
      return (
        <PinManagementDialog
          onDisable={() => setOpen('disable')}
          onChange={() => setOpen('change')}
          onClose={onClose}
        />
      );
    case 'change':
      return <ChangePinDialog stillShown={stillShown} onClose={onClose} />;
    case 'disable':
      return <DisablePinDialog stillShown={stillShown} onClose={onClose} />;
  }
}
