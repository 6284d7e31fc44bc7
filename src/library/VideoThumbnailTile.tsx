import { Image } from 'expo-image';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePorts } from '#/state/PortsContext';
import { Icon } from '#/ui/Icon';
import { jpegDataUri } from '#/vault/jpegDataUri';
import { loadThumbnail } from '#/vault/thumbnailCache';
import { palette } from '#/ui/palette';

interface Loaded {
  path: string;
  thumbnail: Uint8Array | null;
}

/** A Vault video's cached first frame, filling the space its parent gives it. */
export function VideoThumbnailTile({ path }: { path: string }) {
  const ports = usePorts();
  const [loaded, setLoaded] = useState<Loaded | null>(null);

  useEffect(() => {
    let shown = true;
    void loadThumbnail(ports, path, {
      stillShown: () => shown,
      done: (thumbnail) => setLoaded({ path, thumbnail }),
    });
    return () => {
      // Also drops the result of a load for the previous path.
      shown = false;
    };
  }, [ports, path]);

  // A result for another path counts as still loading, so the previous video's picture never shows.
  const thumbnail = loaded?.path === path ? loaded.thumbnail : null;
  const uri = useMemo(() => (thumbnail ? jpegDataUri(thumbnail) : null), [thumbnail]);

  if (!uri) {
    return (
      <View style={[StyleSheet.absoluteFill, styles.placeholder]} testID="thumbnail-placeholder">
        <Icon glyph={0xe6a8} color={palette.placeholderGlyph} />
      </View>
    );
  }
  return <Image testID="thumbnail-picture" source={{ uri }} contentFit="cover" style={StyleSheet.absoluteFill} />;
}

const styles = StyleSheet.create({
  placeholder: {
    backgroundColor: palette.picturePlaceholder,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
