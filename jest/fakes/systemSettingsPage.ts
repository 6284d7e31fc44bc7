import type { SystemSettingsPagePort } from '#/platform/systemSettingsPage/types';

export interface RecordingSettingsPage extends SystemSettingsPagePort {
  openCount: number;
}

/** An app settings page that counts how often it was opened; `fails` makes opening reject. */
export function recordingSettingsPage(behaviour: 'opens' | 'fails' = 'opens'): RecordingSettingsPage {
  const fake: RecordingSettingsPage = {
    openCount: 0,
    async open() {
      fake.openCount += 1;
      if (behaviour === 'fails') throw new Error('ActivityNotFoundException');
    },
  };
  return fake;
}
