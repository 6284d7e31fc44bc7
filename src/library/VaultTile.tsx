import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '#/ui/Icon';
import { VideoThumbnailTile } from '#/vault/VideoThumbnailTile';

import { useDisplaySource } from './useDisplaySource';
import { isVideoName } from './vaultListing';

interface Props {
  path: string;
  position: number;
  onOpen(position: number): void;
  onActions(path: string): void;
}

/** Decoded near the tile's size rather than at the photo's own resolution. */
const TILE_DECODE_WIDTH = 250;

function ImageTile({ path }: { path: string }) {
  const uri = useDisplaySource(path);
  if (!uri) return null;
  return (
    <Image
      source={{ uri, width: TILE_DECODE_WIDTH }}
      allowDownscaling
      contentFit="cover"
      recyclingKey={path}
      style={StyleSheet.absoluteFill}
    />
  );
}

function VideoTile({ path }: { path: string }) {
  return (
    <>
      <VideoThumbnailTile path={path} />
      <View style={styles.centre} pointerEvents="none">
        <Icon glyph={0xe4cd} size={38} color="rgba(255, 255, 255, 0.7)" />
      </View>
      <View style={styles.badge} pointerEvents="none">
        <Text style={styles.badgeText} />
      </View>
    </>
  );
}

/** One square, rounded grid tile: a video's thumbnail with a play mark, or the picture itself. */
export const VaultTile = memo(function VaultTile({ path, position, onOpen, onActions }: Props) {
  const name = path.slice(path.lastIndexOf('/') + 1);
  return (
    <Pressable
      testID={`vault-tile-${name}`}
      accessibilityRole="button"
      accessibilityLabel={name}
      style={styles.tile}
      onPress={() => onOpen(position)}
      onLongPress={() => onActions(path)}
    >
      {isVideoName(path) ? <VideoTile path={path} /> : <ImageTile path={path} />}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  tile: { aspectRatio: 1, borderRadius: 10, overflow: 'hidden', backgroundColor: '#111' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
    borderRadius: 4,
    paddingHorizontal: 5,
    paddingVertical: 2,
  },
  badgeText: { color: '#fff', fontSize: 10 },
});
