import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { palette } from '#/ui/palette';

interface Props {
  picture: ImageSourcePropType;
  caption: string;
  onPress(): void;
}

/** One entry of the feature area: a violet plate with its picture, and a caption below. */
export function FeatureTile({ picture, caption, onPress }: Props) {
  return (
    <TouchableRipple
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={caption}
      borderless
      style={styles.tile}
    >
      <View style={styles.column}>
        <View style={styles.plate}>
          <Image source={picture} resizeMode="contain" style={styles.picture} />
        </View>
        <Text style={styles.caption}>{caption}</Text>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  tile: { width: 72, borderRadius: 14 },
  column: { alignItems: 'center' },
  plate: {
    width: 56,
    height: 56,
    borderRadius: 14,
    backgroundColor: palette.featurePlate,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0px 4px 10px ${palette.featureShadow}`,
  },
  picture: { width: 26, height: 26 },
  caption: { marginTop: 8, color: palette.text, fontSize: 11, textAlign: 'center' },
});
