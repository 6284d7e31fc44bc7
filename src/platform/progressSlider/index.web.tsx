import Slider, { type SliderProps } from '@react-native-community/slider';
import { useRef, useSyncExternalStore } from 'react';
import { type GestureResponderEvent, View } from 'react-native';

import { onTurn, turnedSize } from '../browserDevice/rotation';
import { intoTurnedFrame, spanInTurnedFrame } from '../browserDevice/turnedFrame';
import { sliderValueAt } from './sliderValue';
import type { ProgressSliderPort } from './types';

/**
 * The library's web slider reads the finger's page x against its page box, which no longer runs
 * along it while the device has turned the app's root; then this holds the finger itself and reads
 * it in the turned frame. Upright, the library's slider has the finger as it is.
 */
function ProgressSlider(props: SliderProps) {
  const turned = useSyncExternalStore(onTurn, turnedSize);
  const box = useRef<View>(null);
  const last = useRef<number | undefined>(undefined);
  const { minimumValue = 0, maximumValue = 1, onSlidingStart, onValueChange, onSlidingComplete } = props;

  const valueAt = ({ nativeEvent }: GestureResponderEvent): number => {
    const element = box.current as unknown as HTMLElement | null;
    if (!turned || !element) return last.current ?? minimumValue;
    const along = intoTurnedFrame({ x: nativeEvent.pageX, y: nativeEvent.pageY }, turned).x;
    return sliderValueAt(along, spanInTurnedFrame(element.getBoundingClientRect(), turned), minimumValue, maximumValue);
  };
  const change = (value: number) => {
    if (value === last.current) return;
    last.current = value;
    onValueChange?.(value);
  };
  const holdsFinger = () => turned !== null;

  return (
    <View
      ref={box}
      onStartShouldSetResponderCapture={holdsFinger}
      onMoveShouldSetResponderCapture={holdsFinger}
      onResponderTerminationRequest={() => false}
      onResponderGrant={() => {
        last.current = props.value ?? minimumValue;
        onSlidingStart?.(last.current);
      }}
      onResponderMove={(event) => change(valueAt(event))}
      onResponderRelease={(event) => {
        change(valueAt(event));
        onSlidingComplete?.(last.current ?? minimumValue);
      }}
    >
      <Slider {...props} />
    </View>
  );
}

export const progressSliderPort = { ProgressSlider } satisfies ProgressSliderPort;
