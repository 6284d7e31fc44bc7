import { errorText } from '#/lib/errorText';
import { fileNameOf } from '#/lib/fileNameOf';

import { pictureEnding, pictureHead } from '#/lib/pictureSize';

import type { MediaKind } from './mediaKind';
import { albumFiles } from './gallery';
import { fileBlob } from './opfs';
import { BUTTON_STYLE, element } from './panelDom';

/** The panel's list of the files the album received, each a button that downloads it. */

// Long enough for the browser to start reading the download before its address goes.
const DOWNLOAD_URL_LIFETIME_MS = 60_000;

/**
 * The name an album file is downloaded under: the gallery keeps every picture under ".jpg", so a picture's
 * takes the ending of its own format when its first bytes tell it.
 */
async function downloadName({ id, path, kind }: { id: string; path: string; kind: MediaKind }) {
  // A file that cannot be read keeps its name here; its download says why it failed.
  const ending =
    kind === 'image'
      ? await fileBlob(path)
          .then(pictureHead)
          .then(pictureEnding, () => null)
      : null;
  return ending ? `${id}.${ending}` : fileNameOf(path);
}

async function download(path: string, name: string) {
  const url = URL.createObjectURL(await fileBlob(path));
  const link = element('a', { display: 'none' });
  link.href = url;
  link.download = name;
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_URL_LIFETIME_MS);
}

/** The album's files as the panel lists them; `report` hears a download that failed. */
export function downloadsSection(report: (text: string) => void): { section: HTMLElement; refresh(): Promise<void> } {
  const section = element('div', {});
  const title = element('div', { marginTop: '8px', fontWeight: 'bold' }, '相册收到的文件');
  const list = element('div', { display: 'flex', flexDirection: 'column' });
  section.append(title, list);
  const refresh = async () => {
    const saved = await Promise.all(
      (await albumFiles()).map(async (file) => ({ path: file.path, name: await downloadName(file) })),
    );
    list.replaceChildren(
      ...(saved.length === 0 ? [element('div', { fontSize: '12px', opacity: '0.7' }, '暂无')] : []),
      ...saved.map(({ path, name }) => {
        const button = element('button', BUTTON_STYLE, `下载 ${name}`);
        button.addEventListener('click', () => {
          download(path, name).catch((error: unknown) => report(`下载失败: ${errorText(error)}`));
        });
        return button;
      }),
    );
  };
  return { section, refresh };
}
