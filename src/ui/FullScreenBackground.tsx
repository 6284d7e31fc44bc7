import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';

import { useBackgroundThemeFlag } from '#/state/backgroundThemeFlag';

interface Props {
  /** Picture while the background theme flag is true. */
  whenTrue: ImageSourcePropType;
  /** Picture while it is false. */
  whenFalse: ImageSourcePropType;
  testID?: string;
}

/** A tab's background picture, covering the screen and following the background theme flag. */
export function FullScreenBackground({ whenTrue, whenFalse, testID }: Props) {
  const flag = useBackgroundThemeFlag();
  return <Image testID={testID} source={flag ? whenTrue : whenFalse} resizeMode="cover" style={styles.cover} />;
}

const styles = StyleSheet.create({
  // An explicit size: in the browser a bundled picture otherwise keeps its own size, which wins over the insets.
  cover: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
});
