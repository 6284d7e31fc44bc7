import type { ComponentType } from 'react';
import type { RefreshControlProps } from 'react-native';

/** The pull-to-refresh control a scrolling list is wrapped in, worked by a finger on this platform. */
export interface PullRefreshPort {
  RefreshControl: ComponentType<RefreshControlProps>;
}
