import type { AlbumSaverPort } from './albumSaver/types';
import type { AllFilesAccessPort } from './allFilesAccess/types';
import type { BackdropBlurPort } from './backdropBlur/types';
import type { BackHistoryPort } from './backHistory/types';
import type { DebugLogPort } from './debugLog/types';
import type { FilesPort } from './files/types';
import type { FirstScreenPort } from './firstScreen/types';
import type { GalleryPort } from './gallery/types';
import type { IconChannelPort } from './iconChannel/types';
import type { KeyValuePort } from './keyValue/types';
import type { LocksPort } from './locks/types';
import type { PageRestorePort } from './pageRestore/types';
import type { OfflineCopyPort } from './offlineCopy/types';
import type { PictureScalerPort } from './pictureScaler/types';
import type { SqlitePort } from './sqlite/types';
import type { SystemSettingsPagePort } from './systemSettingsPage/types';
import type { SystemUiPort } from './systemUi/types';
import type { VideoFramePort } from './videoFrames/types';
import type { VideoPlayerPort } from './videoPlayer/types';
import type { WebViewPort } from './webview/types';
import type { WindowPrivacyPort } from './windowPrivacy/types';

/** Every facility the app takes from its platform. */
export interface Ports {
  keyValue: KeyValuePort;
  iconChannel: IconChannelPort;
  debugLog: DebugLogPort;
  files: FilesPort;
  sqlite: SqlitePort;
  gallery: GalleryPort;
  allFilesAccess: AllFilesAccessPort;
  albumSaver: AlbumSaverPort;
  videoFrames: VideoFramePort;
  videoPlayer: VideoPlayerPort;
  systemUi: SystemUiPort;
  systemSettingsPage: SystemSettingsPagePort;
  webView: WebViewPort;
  backdropBlur: BackdropBlurPort;
  locks: LocksPort;
  pictureScaler: PictureScalerPort;
  backHistory: BackHistoryPort;
  pageRestore: PageRestorePort;
  windowPrivacy: WindowPrivacyPort;
  firstScreen: FirstScreenPort;
  offlineCopy: OfflineCopyPort;
}
