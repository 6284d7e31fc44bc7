import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** The white spinner centred on a video page that has nothing to show yet. */
export function VideoSpinner() {
  return (
    <View style={[StyleSheet.absoluteFill, styles.centre]}>
      <ActivityIndicator color="#fff" size="large" testID="video-loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
