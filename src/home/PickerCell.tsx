import { Image } from 'expo-image';
import { memo, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { usePorts } from '#/state/PortsContext';
import type { DisplaySource } from '#/platform/files/types';
import type { GalleryAsset, GalleryMediaType } from '#/platform/gallery/types';
import { Icon } from '#/ui/Icon';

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

type Thumbnail = { state: 'loading' } | { state: 'shown'; uri: string } | { state: 'failed' };

/**
 * The asset's thumbnail, asked for when the cell is built and released when it goes; no cache.
 * While `held` nothing is asked for and a request on its way is called off, so that an import's
 * copies do not wait behind decoding. Answers it with the call that marks it failed when the
 * picture cannot be drawn.
 */
function useThumbnail(id: string, held: boolean): [Thumbnail, () => void] {
  const { gallery } = usePorts();
  const [answer, setAnswer] = useState<{ id: string; thumbnail: Thumbnail } | null>(null);
  const thumbnail: Thumbnail = answer?.id === id ? answer.thumbnail : { state: 'loading' };
  const waiting = thumbnail.state === 'loading';
  const shown = useRef<DisplaySource | null>(null);
  useEffect(
    () => () => {
      shown.current?.release();
      shown.current = null;
    },
    [gallery, id],
  );
  useEffect(() => {
    if (!waiting || held) return;
    const call = new AbortController();
    gallery.thumbnail(id, call.signal).then(
      (source) => {
        if (call.signal.aborted) return source?.release();
        shown.current = source;
        setAnswer({ id, thumbnail: source ? { state: 'shown', uri: source.uri } : { state: 'failed' } });
      },
      () => call.signal.aborted || setAnswer({ id, thumbnail: { state: 'failed' } }),
    );
    return () => call.abort();
  }, [gallery, id, waiting, held]);
  return [thumbnail, () => setAnswer({ id, thumbnail: { state: 'failed' } })];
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
