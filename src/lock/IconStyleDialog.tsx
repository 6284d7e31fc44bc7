import { useState } from 'react';
import { Dialog } from 'react-native-paper';

import { usePorts } from '#/state/PortsContext';
import { SingleChoiceSegments, type Segment } from '#/ui/SingleChoiceSegments';

import { ConfirmDialog } from '#/ui/ConfirmDialog';

import { recordIconStyle, type IconStyle } from './iconStyle';
import { useConfirmAction } from './useConfirmAction';

const SEGMENTS: readonly Segment<IconStyle>[] = [
  { value: 0, glyph: 0xe318, label: '原生图标' },
  { value: 1, glyph: 0xe121, label: '计算器图标' },
];

interface Props {
  initial: IconStyle;
  /** Called once: with the confirmed style, or null when the dialog was cancelled. */
  onResult(style: IconStyle | null): void;
}

/** Lets the user pick the launcher icon style; nothing is applied until "确定". */
export function IconStyleDialog({ initial, onResult }: Props) {
  const { keyValue } = usePorts();
  const [selected, setSelected] = useState<IconStyle>(initial);

  const confirm = useConfirmAction(async () => {
    await recordIconStyle(keyValue, selected);
    onResult(selected);
  });
  const cancel = () => onResult(null);

  return (
    <ConfirmDialog title="选择应用图标样式" onCancel={cancel} onConfirm={confirm} confirmLabel="确定">
      <Dialog.Content>
        <SingleChoiceSegments segments={SEGMENTS} selected={selected} onSelect={setSelected} />
      </Dialog.Content>
    </ConfirmDialog>
  );
}
