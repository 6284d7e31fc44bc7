import { useState } from 'react';
import { Dialog, SegmentedButtons } from 'react-native-paper';

import { usePorts } from '#/app/PortsContext';
import { Icon } from '#/ui/Icon';
import type { Glyph } from '#/ui/glyphs';

import { ConfirmDialog } from './ConfirmDialog';
import { recordIconStyle, type IconStyle } from './iconStyle';
import { useConfirmAction } from './useConfirmAction';

const SEGMENTS: readonly { style: IconStyle; glyph: Glyph; label: string }[] = [
  { style: 0, glyph: 0xe318, label: '原生图标' },
  { style: 1, glyph: 0xe121, label: '计算器图标' },
];

interface Props {
  initial: IconStyle;
  /** Called once: with the confirmed style, or null when the dialog was cancelled. */
  onResult(style: IconStyle | null): void;
}

/** Lets the user pick the launcher icon style; nothing is applied until "确定". */
export function IconStyleDialog({ initial, onResult }: Props) {
  const { settings } = usePorts();
  const [selected, setSelected] = useState<IconStyle>(initial);

  const confirm = useConfirmAction(async () => {
    await recordIconStyle(settings, selected);
    onResult(selected);
  });
  const cancel = () => onResult(null);

  return (
    <ConfirmDialog title="选择应用图标样式" onCancel={cancel} onConfirm={confirm} confirmLabel="确定">
      <Dialog.Content>
        <SegmentedButtons
          value={String(selected)}
          onValueChange={(value) => setSelected(value === '1' ? 1 : 0)}
          buttons={SEGMENTS.map(({ style, glyph, label }) => ({
            value: String(style),
            label,
            accessibilityLabel: label,
            showSelectedCheck: true,
            icon: ({ size, color }: { size: number; color: string }) => (
              <Icon glyph={glyph} size={size} color={color} />
            ),
          }))}
        />
      </Dialog.Content>
    </ConfirmDialog>
  );
}
