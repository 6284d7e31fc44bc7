import type { IconChannelPort } from '#/platform/iconChannel/types';

export interface RecordingChannel extends IconChannelPort {
  /** The calls as the native side would receive them. */
  calls: { method: 'switchIcon'; args: { enableCalculator: boolean } }[];
}

/** A native channel that records calls; `behaviour` decides how it answers. */
export function recordingChannel(behaviour: 'answers' | 'noHandler' | 'throws' = 'answers'): RecordingChannel {
  const channel: RecordingChannel = {
    calls: [],
    async switchIcon(enableCalculator) {
      channel.calls.push({ method: 'switchIcon', args: { enableCalculator } });
      if (behaviour === 'noHandler') throw new Error('MissingPluginException');
      if (behaviour === 'throws') throw new Error('PlatformException');
    },
  };
  return channel;
}
