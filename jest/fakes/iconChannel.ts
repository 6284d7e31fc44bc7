import type { IconChannelPort } from '#/platform/iconChannel/types';

export interface RecordingChannel extends IconChannelPort {
  calls: { method: string; args: Record<string, unknown> }[];
}

/** A native channel that records calls; `behaviour` decides how it answers. */
export function recordingChannel(behaviour: 'answers' | 'noHandler' | 'throws' = 'answers'): RecordingChannel {
  const channel: RecordingChannel = {
    calls: [],
    async invoke(method, args) {
      channel.calls.push({ method, args });
      if (behaviour === 'noHandler') throw new Error('MissingPluginException');
      if (behaviour === 'throws') throw new Error('PlatformException');
      return null;
    },
  };
  return channel;
}
