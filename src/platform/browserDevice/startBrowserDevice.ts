import { installDeviceControl } from './deviceControl';
import { listGallery } from './gallery';
import { installInspector, type AppSideEntries } from './inspector';
import { entriesOf, readBytes } from './opfs';

/**
 * Starts the simulated phone beside the app: draws its control and puts up its inspector, with the
 * entries only the app's browser side can answer handed in.
 */
export function startBrowserDevice(appSide: AppSideEntries): void {
  installDeviceControl();
  installInspector({
    ...appSide,
    galleryIds: async (kind) => (await listGallery(kind, 0, Number.MAX_SAFE_INTEGER)).map((asset) => asset.id),
    listDirectory: async (path) =>
      (await entriesOf(path)).map((entry) => (entry.isDirectory ? `${entry.name}/` : entry.name)),
    readFile: readBytes,
  });
}
