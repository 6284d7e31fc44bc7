/**
 * Saves a file into the system album (its default album, not the camera folder); answers
 * whether it was saved, or rejects.
 */
export interface AlbumSaverPort {
  saveImage(path: string): Promise<boolean>;
  saveVideo(path: string): Promise<boolean>;
}
