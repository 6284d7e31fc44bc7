/** Saves a file into the system album; answers whether it was saved, or rejects. */
export interface AlbumSaverPort {
  saveImage(path: string): Promise<boolean>;
  saveVideo(path: string): Promise<boolean>;
}
