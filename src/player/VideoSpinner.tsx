import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { palette } from '#/ui/palette';

/** The white spinner centred on a video page that has nothing to show yet. */
export function VideoSpinner() {
  return (
    <View style={[StyleSheet.absoluteFill, styles.centre]}>
      <ActivityIndicator color={palette.text} size="large" testID="video-loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
