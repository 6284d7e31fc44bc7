/** Status of Android's all-files access permission, as the runtime permission service reports it. */
export type PermissionStatus = 'granted' | 'denied' | 'restricted' | 'limited' | 'permanentlyDenied' | 'provisional';

export interface AllFilesAccessPort {
  /** The current status, without asking the user. */
  status(): Promise<PermissionStatus>;
  /** Asks for the permission; resolves with the new status, or null when the platform gives no answer. */
  request(): Promise<PermissionStatus | null>;
}
