/**
 * Saves a file into the system album (its default album, not the camera folder); answers
 * whether it was saved, or rejects. `onBusy` hears once that the save waits for another window's
 * work (an album shared by several windows).
 */
export interface AlbumSaverPort {
  saveImage(path: string, onBusy?: () => void): Promise<boolean>;
  saveVideo(path: string, onBusy?: () => void): Promise<boolean>;
}
