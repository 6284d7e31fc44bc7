import type { AppSettingsPort } from '#/platform/appSettings/types';

export interface RecordingAppSettings extends AppSettingsPort {
  openCount: number;
}

/** An app settings page that counts how often it was opened; `fails` makes opening reject. */
export function recordingAppSettings(behaviour: 'opens' | 'fails' = 'opens'): RecordingAppSettings {
  const fake: RecordingAppSettings = {
    openCount: 0,
    async open() {
      fake.openCount += 1;
      if (behaviour === 'fails') throw new Error('ActivityNotFoundException');
    },
  };
  return fake;
}
