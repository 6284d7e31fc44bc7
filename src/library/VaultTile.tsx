import { Image } from 'expo-image';
import { memo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fileNameOf } from '#/lib/fileNameOf';
import { Icon } from '#/ui/Icon';
import { useSmallPicture } from '#/vault/useSmallPicture';
import { isVideoName } from '#/vault/vaultListing';
import { palette } from '#/ui/palette';

import { VideoThumbnailTile } from './VideoThumbnailTile';

interface Props {
  path: string;
  position: number;
  onOpen(position: number): void;
  onActions(path: string): void;
  /** The picture's small copy, read already. */
  ready?: Uint8Array;
}

/** The picture's small JPEG once it is ready; a dark box until then, a mark when it cannot be decoded. */
function ImageTile({ path, ready }: { path: string; ready?: Uint8Array }) {
  const picture = useSmallPicture(path, 'tile', false, ready);
  const [broken, setBroken] = useState<string | null>(null);
  if (picture && 'uri' in picture && broken !== picture.uri) {
    return (
      <Image
        testID="tile-picture"
        source={{ uri: picture.uri }}
        contentFit="cover"
        recyclingKey={path}
        style={StyleSheet.absoluteFill}
        onError={() => setBroken(picture.uri)}
      />
    );
  }
  const failed = picture !== null;
  return (
    <View style={[StyleSheet.absoluteFill, styles.placeholder]} testID={failed ? 'tile-failed' : 'tile-placeholder'}>
      {failed ? <Icon glyph={0xe238} color={palette.placeholderGlyph} /> : null}
    </View>
  );
}

function VideoTile({ path }: { path: string }) {
  return (
    <>
      <VideoThumbnailTile path={path} />
      <View style={styles.centre} pointerEvents="none">
        <Icon glyph={0xe4cd} size={38} color={palette.textDim} />
      </View>
      <View style={styles.badge} pointerEvents="none">
        <Text style={styles.badgeText} />
      </View>
    </>
  );
}

/** One square, rounded grid tile: a video's thumbnail with a play mark, or the picture itself. */
export const VaultTile = memo(function VaultTile({ path, position, onOpen, onActions, ready }: Props) {
  const name = fileNameOf(path);
  const longPressed = useRef(false);
  return (
    <Pressable
      testID={`vault-tile-${name}`}
      accessibilityRole="button"
      accessibilityLabel={name}
      style={styles.tile}
      onPress={() => onOpen(position)}
      onPressIn={() => (longPressed.current = false)}
      onLongPress={() => {
        longPressed.current = true;
        onActions(path);
      }}
      // A browser that saw no long press of its own turns the lifted finger into a click on whatever
      // lies under it by then: the dialog's backdrop, which would close the dialog at once.
      onPressOut={(event) => {
        if (longPressed.current) event.preventDefault();
      }}
    >
      {/* The press stays the tile's own: in the browser a touch whose target is replaced (the
          placeholder by the picture) loses its release, and the press never ends. */}
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        {isVideoName(path) ? <VideoTile path={path} /> : <ImageTile path={path} ready={ready} />}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  tile: { aspectRatio: 1, borderRadius: 10, overflow: 'hidden', backgroundColor: palette.tile },
  placeholder: { backgroundColor: palette.picturePlaceholder, alignItems: 'center', justifyContent: 'center' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    backgroundColor: palette.tileBadge,
    borderRadius: 4,
    paddingHorizontal: 5,
    paddingVertical: 2,
  },
  badgeText: { color: palette.text, fontSize: 10 },
});
