import { Image } from 'expo-image';
import { StyleSheet, type ViewStyle } from 'react-native';
import Animated, { type AnimatedStyle } from 'react-native-reanimated';

import { PageSpinner } from '#/ui/PageSpinner';
import type { SmallPictureState } from '#/vault/useSmallPicture';

import type { Size } from './zoomMath';

interface Props {
  source: SmallPictureState;
  /** The zoom's transform of the picture. */
  transformed: AnimatedStyle<ViewStyle>;
  onSized(natural: Size): void;
}

/** What a viewer page shows: the picture once it is there, a spinner until then. */
export function PagePicture({ source, transformed, onSized }: Props) {
  return (
    <>
      <Animated.View style={[StyleSheet.absoluteFill, transformed]} testID="viewer-picture">
        {source && 'uri' in source ? (
          <Image
            testID="viewer-image"
            source={source}
            allowDownscaling
            contentFit="contain"
            style={StyleSheet.absoluteFill}
            onLoad={(event) => onSized({ width: event.source.width, height: event.source.height })}
          />
        ) : null}
      </Animated.View>
      {/* Until the picture is there; one that cannot be decoded leaves its page black. */}
      {source === null ? <PageSpinner testID="viewer-loading" /> : null}
    </>
  );
}
