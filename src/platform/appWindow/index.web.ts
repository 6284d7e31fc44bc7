import { onTurn, turnedSize } from '../browserDevice/rotation';
import type { AppWindowPort } from './types';

export const appWindowPort = { turnedSize, onTurn } satisfies AppWindowPort;
