import { Asset } from 'expo-asset';

import { deviceConfig } from '../browserDevice/config';
import type { BrowserDeviceInspector } from '../browserDevice/inspector';
import type { IconChannelPort } from './types';

type LauncherIcon = 'app' | 'calculator';

// The calls as the native side would receive them, for the inspector.
const calls: { method: 'switchIcon'; args: { enableCalculator: boolean } }[] = [];
let shown: LauncherIcon = 'app';

const LAUNCHER: Record<LauncherIcon, { title: string; icon: number }> = {
  app: { title: 'Tessaline', icon: require('../../../assets/images/launcher_app.png') },
  calculator: { title: '计算器', icon: require('../../../assets/images/launcher_calculator.png') },
};

// The browser's launcher entry is the tab: its favicon and title.
function showLauncher(icon: LauncherIcon): void {
  shown = icon;
  const { title, icon: picture } = LAUNCHER[icon];
  document.title = title;
  let link = document.querySelector<HTMLLinkElement>('link[rel="icon"]');
  if (!link) {
    link = document.createElement('link');
    link.rel = 'icon';
    document.head.appendChild(link);
  }
  link.href = Asset.fromModule(picture).uri;
}

export const iconChannelPort = {
  async switchIcon(enableCalculator: boolean) {
    if (deviceConfig().iconChannel === 'absent') throw new Error('no handler for the icon channel');
    calls.push({ method: 'switchIcon', args: { enableCalculator } });
    showLauncher(enableCalculator ? 'calculator' : 'app');
  },
} satisfies IconChannelPort;

/** The launcher entry that is on and the channel's calls, for the device's inspector. */
export const iconChannelOnInspector = {
  launcherIcon: () => shown,
  channelCalls: () => calls.map((call) => ({ method: call.method, args: { ...call.args } })),
} satisfies Partial<BrowserDeviceInspector>;
