import type { SliderProps } from '@react-native-community/slider';
import type { ComponentType } from 'react';

/** The seek bar a finger drags along, on any window the platform shows the app in. */
export interface ProgressSliderPort {
  ProgressSlider: ComponentType<SliderProps>;
}
