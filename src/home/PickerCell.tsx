import { Image } from 'expo-image';
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { usePorts } from '#/state/PortsContext';
import type { GalleryAsset, GalleryMediaType } from '#/platform/gallery/types';
import { Icon } from '#/ui/Icon';
import { useHeldSource, type HeldSource } from '#/ui/useHeldSource';
import { palette } from '#/ui/palette';

import { formatAssetDuration } from './formatAssetDuration';

interface Props {
  asset: GalleryAsset;
  kind: GalleryMediaType;
  selected: boolean;
  /** An import is running: no thumbnail is asked for, and one on its way is called off. */
  importing: boolean;
  size: number;
  onToggle(id: string): void;
}

/**
 * The asset's thumbnail, asked for when the cell is built and released when it goes; no cache.
 * Held off while `held`, so that an import's copies do not wait behind decoding.
 */
function useThumbnail(id: string, held: boolean): [HeldSource, () => void] {
  const { gallery } = usePorts();
  const load = useCallback((signal: AbortSignal) => gallery.thumbnail(id, signal), [gallery, id]);
  return useHeldSource(load, held);
}

/** One square grid cell: thumbnail, a video's length, and the selection circle; a tap toggles it. */
export const PickerCell = memo(function PickerCell({ asset, kind, selected, importing, size, onToggle }: Props) {
  const [thumbnail, thumbnailFailed] = useThumbnail(asset.id, importing);
  return (
    <Pressable
      role="checkbox"
      aria-checked={selected}
      accessibilityLabel={kind === 'video' ? '视频' : '图片'}
      testID={`asset-${asset.id}`}
      onPress={() => onToggle(asset.id)}
      style={[styles.cell, { width: size, height: size }, thumbnail.state === 'failed' && styles.failed]}
    >
      {thumbnail.state === 'shown' ? (
        // The press stays the cell's own: in the browser a touch whose target is replaced (expo-image swaps
        // its elements as a picture arrives) loses its release, and the tap never lands.
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          {/* On Android the gallery answers a URI for every asset; only decoding it shows a failure. */}
          <Image
            source={{ uri: thumbnail.uri }}
            contentFit="cover"
            style={StyleSheet.absoluteFill}
            onError={thumbnailFailed}
            testID="thumbnail"
          />
        </View>
      ) : null}
      {thumbnail.state === 'failed' ? (
        <View style={styles.centre}>
          <Icon glyph={0xe238} color={palette.placeholderGlyph} testID="thumbnail-failed" />
        </View>
      ) : null}
      {kind === 'video' ? (
        <View style={styles.duration}>
          <Text style={styles.durationText}>{formatAssetDuration(asset.duration)}</Text>
        </View>
      ) : null}
      <View style={[styles.circle, selected ? styles.circleOn : styles.circleOff]}>
        {selected ? <Icon glyph={0xe156} size={14} /> : null}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  cell: { borderRadius: 6, overflow: 'hidden', backgroundColor: palette.pictureLoading },
  failed: { backgroundColor: palette.picturePlaceholder },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  duration: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    borderRadius: 4,
    paddingHorizontal: 4,
    paddingVertical: 1,
    backgroundColor: palette.durationLabel,
  },
  durationText: { color: palette.text, fontSize: 11 },
  circle: {
    position: 'absolute',
    top: 5,
    right: 5,
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleOn: { backgroundColor: palette.indicator },
  circleOff: { backgroundColor: palette.unselected },
});
