import { RefreshControl } from 'react-native';

import type { PullRefreshPort } from './types';

export const pullRefreshPort = { RefreshControl } satisfies PullRefreshPort;
