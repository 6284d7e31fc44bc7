import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { progressSliderPort } from '#/platform/progressSlider';
import type { MediaPlayer } from '#/platform/videoPlayer/types';
import { usePlayerState } from '#/platform/videoPlayer/usePlayerState';
import { Icon } from '#/ui/Icon';
import { palette } from '#/ui/palette';

import { formatPlayTime } from './formatPlayTime';
import { seekSeconds, sliderRange } from './progressSlider';
const { ProgressSlider } = progressSliderPort;

interface Props {
  player: MediaPlayer;
  onPlayPause(): void;
  onRotate(): void;
  onBack(): void;
  onDragStart(): void;
  onDragEnd(): void;
}

/** The progress slider and the two times; the only part that follows the player's position. */
function ProgressPanel({ player, onDragStart, onDragEnd }: Pick<Props, 'player' | 'onDragStart' | 'onDragEnd'>) {
  const durationUs = usePlayerState(player, (p) => p.state().durationUs);
  const positionUs = usePlayerState(player, (p) => p.state().positionUs);
  const { maximum, value } = sliderRange(durationUs, positionUs);
  return (
    <View style={styles.progress}>
      <ProgressSlider
        testID="video-progress"
        style={styles.slider}
        minimumValue={0}
        maximumValue={maximum}
        value={value}
        minimumTrackTintColor={palette.text}
        maximumTrackTintColor={palette.sliderTrack}
        thumbTintColor={palette.text}
        onSlidingStart={onDragStart}
        onValueChange={(next) => player.seekTo(seekSeconds(next))}
        onSlidingComplete={onDragEnd}
      />
      <View style={styles.times}>
        <Text style={styles.time} testID="video-position">
          {formatPlayTime(positionUs)}
        </Text>
        <Text style={styles.time} testID="video-duration">
          {formatPlayTime(durationUs)}
        </Text>
      </View>
    </View>
  );
}

/** The controls laid over the current video: play/pause, rotate, progress and back. */
export function VideoControls({ player, onPlayPause, onRotate, onBack, onDragStart, onDragEnd }: Props) {
  // Redrawn when the player reports a start or stop, not by its progress.
  const playing = usePlayerState(player, (p) => p.state().playing);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <View style={styles.centre} pointerEvents="box-none">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={playing ? '暂停' : '播放'}
          testID="video-play-pause"
          onPress={onPlayPause}
        >
          <Icon glyph={playing ? 0xe47e : 0xe4cd} size={64} color={palette.textDim} />
        </Pressable>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="旋转"
        testID="video-rotate"
        style={styles.rotate}
        onPress={onRotate}
      >
        <Icon glyph={0xe55f} size={36} color={palette.textDim} />
      </Pressable>
      <ProgressPanel player={player} onDragStart={onDragStart} onDragEnd={onDragEnd} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="返回"
        testID="video-back"
        style={styles.back}
        onPress={onBack}
      >
        <Icon glyph={0xe092} color={palette.textDim} mirrorInRtl />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  rotate: { position: 'absolute', right: 16, bottom: 70 },
  progress: { position: 'absolute', left: 16, right: 16, bottom: 12 },
  // A finger on the slider drags its thumb; the browser must not pan the pager under it. Android's
  // seek bar keeps its drag from the pager by itself.
  slider: { touchAction: 'none' } as ViewStyle,
  times: { flexDirection: 'row', justifyContent: 'space-between' },
  time: { color: palette.text },
  back: { position: 'absolute', left: 8, top: 24 },
});
