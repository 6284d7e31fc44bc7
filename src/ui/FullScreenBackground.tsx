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
  return (
    <Image testID={testID} source={flag ? whenTrue : whenFalse} resizeMode="cover" style={StyleSheet.absoluteFill} />
  );
}
