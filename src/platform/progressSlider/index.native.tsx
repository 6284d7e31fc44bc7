import Slider from '@react-native-community/slider';

import type { ProgressSliderPort } from './types';

// Android turns the whole window, so its seek bar reads the finger in its own frame.
export const progressSliderPort = { ProgressSlider: Slider } satisfies ProgressSliderPort;
