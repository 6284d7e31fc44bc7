import { Image } from 'expo-image';
import { memo, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { usePorts } from '#/app/PortsContext';
import type { GalleryAsset, GalleryMediaType } from '#/platform/gallery/types';
import { Icon } from '#/ui/Icon';

import { formatAssetDuration } from './formatAssetDuration';

interface Props {
  asset: GalleryAsset;
  kind: GalleryMediaType;
  selected: boolean;
  size: number;
  onToggle(id: string): void;
}

type Thumbnail = { state: 'loading' } | { state: 'shown'; uri: string } | { state: 'failed' };

/**
 * The asset's thumbnail, asked for when the cell is built and released when it goes; no cache.
 * Answers it with the call that marks it failed when the picture cannot be drawn.
 */
function useThumbnail(id: string): [Thumbnail, () => void] {
  const { gallery } = usePorts();
  const [thumbnail, setThumbnail] = useState<Thumbnail>({ state: 'loading' });
  useEffect(() => {
    let active = true;
    let release: (() => void) | null = null;
    setThumbnail({ state: 'loading' });
    gallery.thumbnail(id).then(
      (source) => {
        if (!active) return source?.release();
        if (!source) return setThumbnail({ state: 'failed' });
        release = () => source.release();
        setThumbnail({ state: 'shown', uri: source.uri });
      },
      () => active && setThumbnail({ state: 'failed' }),
    );
    return () => {
      active = false;
      release?.();
    };
  }, [gallery, id]);
  return [thumbnail, () => setThumbnail({ state: 'failed' })];
}

/** One square grid cell: thumbnail, a video's length, and the selection circle; a tap toggles it. */
export const PickerCell = memo(function PickerCell({ asset, kind, selected, size, onToggle }: Props) {
  const [thumbnail, thumbnailFailed] = useThumbnail(asset.id);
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
        // On Android the gallery answers a URI for every asset; only decoding it shows a failure.
        <Image
          source={{ uri: thumbnail.uri }}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          onError={thumbnailFailed}
          testID="thumbnail"
        />
      ) : null}
      {thumbnail.state === 'failed' ? (
        <View style={styles.centre}>
          <Icon glyph={0xe238} color="rgba(255, 255, 255, 0.24)" testID="thumbnail-failed" />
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
  cell: { borderRadius: 6, overflow: 'hidden', backgroundColor: '#424242' },
  failed: { backgroundColor: '#212121' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  duration: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    borderRadius: 4,
    paddingHorizontal: 4,
    paddingVertical: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.541)',
  },
  durationText: { color: '#fff', fontSize: 11 },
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
  circleOn: { backgroundColor: '#2196F3' },
  circleOff: { backgroundColor: 'rgba(0, 0, 0, 0.451)' },
});
