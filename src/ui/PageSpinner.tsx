import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { palette } from '#/ui/palette';

/** The white spinner centred on a full-screen page on black that has nothing to show yet. */
export function PageSpinner({ testID }: { testID: string }) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.centre]}>
      <ActivityIndicator color={palette.text} size="large" testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
