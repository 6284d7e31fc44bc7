import { albumSaverPort } from './albumSaver';
import { allFilesAccessPort } from './allFilesAccess';
import { backdropBlurPort } from './backdropBlur';
import { backHistoryPort } from './backHistory';
import { debugLogPort } from './debugLog';
import { filesPort } from './files';
import { firstScreenPort } from './firstScreen';
import { galleryPort } from './gallery';
import { iconChannelPort } from './iconChannel';
import { keyValuePort } from './keyValue';
import { locksPort } from './locks';
import { pageRestorePort } from './pageRestore';
import { offlineCopyPort } from './offlineCopy';
import { pictureScalerPort } from './pictureScaler';
import type { Ports } from './ports';
import { sqlitePort } from './sqlite';
import { systemSettingsPagePort } from './systemSettingsPage';
import { systemUiPort } from './systemUi';
import { videoFramesPort } from './videoFrames';
import { videoPlayerPort } from './videoPlayer';
import { webViewPort } from './webview';
import { windowPrivacyPort } from './windowPrivacy';

/** The ports of the platform this bundle was built for (picked by file suffix). */
export function createPorts(): Ports {
  return {
    keyValue: keyValuePort,
    iconChannel: iconChannelPort,
    debugLog: debugLogPort,
    files: filesPort,
    sqlite: sqlitePort,
    gallery: galleryPort,
    allFilesAccess: allFilesAccessPort,
    albumSaver: albumSaverPort,
    videoFrames: videoFramesPort,
    videoPlayer: videoPlayerPort,
    systemUi: systemUiPort,
    systemSettingsPage: systemSettingsPagePort,
    webView: webViewPort,
    backdropBlur: backdropBlurPort,
    locks: locksPort,
    pictureScaler: pictureScalerPort,
    backHistory: backHistoryPort,
    pageRestore: pageRestorePort,
    windowPrivacy: windowPrivacyPort,
    firstScreen: firstScreenPort,
    offlineCopy: offlineCopyPort,
  };
}
