import type { AllFilesAccessPort, PermissionStatus } from '#/platform/allFilesAccess/types';
import type { GalleryMediaType } from '#/platform/gallery/types';

/** What the Home screen does on behalf of an import entry. */
export interface ImportScreen {
  /** False once the Home screen has gone. */
  stillShown(): boolean;
  openPicker(kind: GalleryMediaType): void;
  showPermissionPrompt(kind: GalleryMediaType): void;
}

/** An import entry's action: the picker when all-files access is held, otherwise the permission prompt. */
export async function openImport(
  kind: GalleryMediaType,
  access: AllFilesAccessPort,
  screen: ImportScreen,
): Promise<void> {
  const status = await access.status();
  if (!screen.stillShown()) return;
  if (status === 'granted') screen.openPicker(kind);
  else screen.showPermissionPrompt(kind);
}

/** Whether a request's answer lets the import go on; a missing answer counts as denied. */
function answerAllowsImport(answer: PermissionStatus | null): boolean {
  return answer !== null && answer !== 'denied' && answer !== 'permanentlyDenied';
}

/** "前往授权": requests the permission and opens the picker when the answer allows it. */
export async function requestAndOpen(
  kind: GalleryMediaType,
  access: AllFilesAccessPort,
  screen: Pick<ImportScreen, 'stillShown' | 'openPicker'>,
): Promise<void> {
  const answer = await access.request();
  if (answerAllowsImport(answer) && screen.stillShown()) screen.openPicker(kind);
}
