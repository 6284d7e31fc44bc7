import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple, useTheme } from 'react-native-paper';

import { Icon } from '#/ui/Icon';
import type { Glyph } from '#/ui/glyphs';
import { palette } from '#/ui/palette';

interface Props {
  glyph: Glyph;
  title: string;
  action: () => void;
}

/** One tappable Mine row: accent glyph, title, chevron; the whole row ripples and runs the action. */
export function SettingsRow({ glyph, title, action }: Props) {
  const theme = useTheme();
  return (
    <TouchableRipple accessibilityRole="button" accessibilityLabel={title} onPress={action} style={styles.row}>
      <View style={styles.content}>
        <Icon glyph={glyph} color={theme.colors.primary} />
        <Text style={styles.title}>{title}</Text>
        <Icon glyph={0xe09c} color={palette.muted} size={16} />
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 20, paddingVertical: 16 },
  content: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, marginLeft: 16, color: palette.text, fontSize: 16 },
});
