import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from './Icon';
import { palette } from './palette';

interface Props {
  title: string;
  /** Something at the right end, such as a text button. */
  right?: ReactNode;
  backgroundColor?: string;
}

/** A pushed page's top bar: back arrow, title, optional action. */
export function TitleBar({ title, right, backgroundColor = palette.page }: Props) {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { backgroundColor, paddingTop: insets.top }]}>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          testID="back"
          hitSlop={8}
          style={styles.back}
          onPress={() => navigation.goBack()}
        >
          <Icon glyph={0xe092} mirrorInRtl />
        </Pressable>
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
        {right}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {},
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: palette.text, fontSize: 20, marginLeft: 8 },
});
