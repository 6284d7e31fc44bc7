/*
 * Shows one video fitted into its page, with a spinner until the player is ready. A tap on the
 * current, ready page calls `onToggleControls`; whether the controls show is decided by the caller
 * through `showControls`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { usePorts } from '#/state/PortsContext';
import type { MediaPlayer } from '#/platform/videoPlayer/types';
import { PageSpinner } from '#/ui/PageSpinner';
import { palette } from '#/ui/palette';

import { VideoControls } from './VideoControls';

interface Props {
  player: MediaPlayer | undefined;
  page: { width: number; height: number };
  current: boolean;
  showControls: boolean;
  onToggleControls(): void;
  controlActions: Omit<Parameters<typeof VideoControls>[0], 'player'>;
}

/**
 * Gives width over height, or 1 while the size is unknown or zero, so the division by the ratio in
 * `VideoPage` never meets zero or NaN.
 */
function aspectRatio(player: MediaPlayer): number {
  const { initialised, width, height } = player.state();
  return initialised && width > 0 && height > 0 ? width / height : 1;
}

/** One page of the video pager: a spinner until its player is ready, then the picture (and, when current, the controls). */
export function VideoPage({ player, page, current, showControls, onToggleControls, controlActions }: Props) {
  const { videoPlayer } = usePorts();
  const ready = player?.isInitialised() ?? false;
  const ratio = player ? aspectRatio(player) : 1;
  // Fits the whole picture inside the page. At 16:9, a 400 by 800 page gives min(400, 1422) = 400
  // wide and 225 high; an 800 by 400 page gives min(800, 711) = 711 wide and 400 high.
  const pictureWidth = Math.min(page.width, page.height * ratio);
  const picture = { width: pictureWidth, height: pictureWidth / ratio };

  return (
    <View style={[styles.page, page, current && ready && styles.black]}>
      {player ? (
        // Mounted before it is ready: in the browser the file only loads once its view exists.
        <videoPlayer.Surface player={player} style={ready ? picture : styles.hidden} />
      ) : null}
      {!ready ? <PageSpinner testID="video-loading" /> : null}
      {ready && current ? (
        <Pressable testID="video-page" style={StyleSheet.absoluteFill} onPress={onToggleControls}>
          {showControls && player ? <VideoControls player={player} {...controlActions} /> : null}
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `hidden` keeps the surface mounted at one transparent pixel, so loading can go on behind the
 * spinner.
 */
const styles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'center' },
  black: { backgroundColor: palette.page },
  hidden: { width: 1, height: 1, opacity: 0 },
});
