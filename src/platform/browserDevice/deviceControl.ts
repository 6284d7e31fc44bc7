import { errorText } from '#/lib/errorText';
import { fileNameOf } from '#/lib/fileNameOf';

import type { GalleryMediaType } from '../gallery/types';
import { isLockWaitTimeout } from '../locks/types';
import { addUserFile, albumFiles } from './gallery';
import { installFrameShield } from './frameShield';
import { videoDuration } from './mediaProbe';
import { dragToPlace, keptHandlePlace, type HandlePlace } from './handlePlace';
import { fileBlob } from './opfs';
import { allFilesAccess, setAllFilesAccess } from './permissions';
import { pictureEnding, pictureHead } from './pictureSize';
import { seenArea } from './seenArea';

/**
 * The browser device's own control, like an emulator's side panel: outside the app's screens (plain
 * DOM beside the React root), it adds the user's own pictures and videos to the device's gallery,
 * by a file chooser or by dropping files on the page, hands out the files the album received, and
 * is the phone's settings page for the app's permissions.
 */

const CONTROL_ID = 'browser-device-control';
const IMAGE_NAME = /\.(?:jpe?g|png|gif|webp|bmp|avif|heic|heif)$/i;
const VIDEO_NAME = /\.(?:mp4|m4v|mov|webm|mkv|3gp)$/i;
// Narrow enough to stay in the margin the app's screens keep at their edges, clear of their controls.
const TOGGLE_WIDTH = 12;
// Long enough for the browser to start reading the download before its address goes.
const DOWNLOAD_URL_LIFETIME_MS = 60_000;

/** The gallery kind of a file of the user's, by its type or else its name; null for anything else. */
export function mediaKindOf(file: Pick<File, 'type' | 'name'>): GalleryMediaType | null {
  if (file.type.startsWith('image/')) return 'image';
  if (file.type.startsWith('video/')) return 'video';
  if (file.type !== '') return null;
  if (IMAGE_NAME.test(file.name)) return 'image';
  if (VIDEO_NAME.test(file.name)) return 'video';
  return null;
}

/** What the panel says while another page keeps the gallery, and when it kept it too long. */
const GALLERY_BUSY_TEXT = '另一个窗口正在使用图库，请稍候…';
const GALLERY_BUSY_FAILED_TEXT = '添加失败：另一个窗口一直在使用图库，请稍后再试';

/**
 * Adds the files one after another, each streamed to the gallery; answers how many were added and
 * skipped. `onBusy` hears when an addition waits for another page.
 */
async function addToGallery(files: File[], onBusy: () => void): Promise<{ added: number; skipped: number }> {
  let added = 0;
  for (const file of files) {
    const kind = mediaKindOf(file);
    if (!kind) continue;
    // The video element reads only what it needs of the file for its metadata.
    const duration = kind === 'video' ? await videoDuration(file).catch(() => 0) : 0;
    await addUserFile(file, kind, duration, onBusy);
    added += 1;
  }
  return { added, skipped: files.length - added };
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text = '',
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  node.textContent = text;
  return node;
}

const BUTTON_STYLE: Partial<CSSStyleDeclaration> = {
  font: '14px sans-serif',
  color: '#fff',
  background: '#37474f',
  border: '0',
  borderRadius: '6px',
  padding: '6px 10px',
  margin: '4px 0',
  cursor: 'pointer',
  textAlign: 'left',
};

/**
 * The name an album file is downloaded under: the gallery keeps every picture under ".jpg", so a picture's
 * takes the ending of its own format when its first bytes tell it.
 */
async function downloadName({ id, path, kind }: { id: string; path: string; kind: GalleryMediaType }) {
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

const ACCESS_TEXT: Record<string, string> = { granted: '已允许', permanentlyDenied: '已拒绝（不再询问）' };

/** The app's permissions as the phone's settings page for the app shows them, each with its switch. */
function permissionsSection(): { section: HTMLElement; refresh(): void } {
  const section = element('div', { margin: '0 0 8px' });
  section.setAttribute('role', 'group');
  section.setAttribute('aria-label', '应用权限');
  const title = element('div', { fontWeight: 'bold' }, '应用权限');
  const state = element('div', { fontSize: '13px', margin: '4px 0' });
  const change = element('button', BUTTON_STYLE);
  const refresh = () => {
    const status = allFilesAccess();
    state.textContent = `所有文件访问权限：${ACCESS_TEXT[status] ?? '未允许'}`;
    change.textContent = status === 'granted' ? '撤销所有文件访问权限' : '允许所有文件访问权限';
  };
  change.addEventListener('click', () => {
    setAllFilesAccess(allFilesAccess() !== 'granted');
    refresh();
  });
  section.append(title, state, change);
  refresh();
  return { section, refresh };
}

// Set once the control is drawn: opens its panel at the permissions.
let openAtPermissions: (() => void) | null = null;

/** Opens the device's panel at the app's permissions, as a phone opens the app's settings page. */
export function openDeviceSettings(): void {
  installDeviceControl();
  openAtPermissions?.();
}

/** Draws the device button and its panel once, and takes files dropped anywhere on the page. */
export function installDeviceControl(): void {
  if (typeof document === 'undefined' || document.getElementById(CONTROL_ID)) return;
  const control = element('div', { position: 'fixed', zIndex: '2147483000', font: '14px sans-serif' });
  control.id = CONTROL_ID;

  const toggle = element(
    'button',
    {
      ...BUTTON_STYLE,
      width: `${TOGGLE_WIDTH}px`,
      height: '44px',
      padding: '0',
      margin: '0',
      opacity: '0.55',
      textAlign: 'center',
    },
    '⋮',
  );
  toggle.setAttribute('aria-label', '设备');
  toggle.setAttribute('aria-expanded', 'false');

  const panel = element('div', {
    position: 'absolute',
    top: '0',
    width: 'min(280px, calc(100vw - 40px))',
    maxHeight: '60vh',
    overflowY: 'auto',
    padding: '10px 12px',
    background: 'rgba(18, 18, 18, 0.96)',
    color: '#eee',
    borderRadius: '8px',
    boxShadow: '0 2px 12px rgba(0, 0, 0, 0.6)',
  });
  panel.hidden = true;
  panel.setAttribute('role', 'dialog');
  panel.setAttribute('aria-label', '设备');

  const chooser = element('input', { display: 'none' });
  chooser.type = 'file';
  chooser.multiple = true;
  chooser.accept = 'image/*,video/*';
  chooser.setAttribute('aria-label', '选择图片或视频');
  const choose = element('button', BUTTON_STYLE, '添加图片或视频到图库');
  const hint = element('div', { fontSize: '12px', opacity: '0.7', margin: '2px 0 8px' }, '也可以把文件拖到页面上');
  const status = element('div', { fontSize: '13px', minHeight: '18px', margin: '4px 0' });
  status.setAttribute('role', 'status');
  const albumTitle = element('div', { marginTop: '8px', fontWeight: 'bold' }, '相册收到的文件');
  const albumList = element('div', { display: 'flex', flexDirection: 'column' });
  const permissions = permissionsSection();
  panel.append(permissions.section, choose, chooser, hint, status, albumTitle, albumList);
  control.append(toggle, panel);
  document.body.append(control);
  // At the edge of what is seen (a page wider than the screen must not carry the control out of
  // sight), where the person last dragged it, clear of the app's own controls there.
  let handlePlace = keptHandlePlace();
  const place = (next: HandlePlace = handlePlace) => {
    handlePlace = next;
    const seen = seenArea();
    const right = seen.left + seen.width - TOGGLE_WIDTH;
    control.style.left = `${next.side === 'left' ? seen.left : right}px`;
    control.style.top = `${seen.top + next.top * seen.height}px`;
    toggle.style.borderRadius = next.side === 'left' ? '0 8px 8px 0' : '8px 0 0 8px';
    panel.style.left = next.side === 'left' ? `${TOGGLE_WIDTH + 4}px` : '';
    panel.style.right = next.side === 'left' ? '' : `${TOGGLE_WIDTH + 4}px`;
    // Downwards from a handle high on the screen, upwards from one low on it.
    panel.style.top = next.top > 0.5 ? '' : '0';
    panel.style.bottom = next.top > 0.5 ? '0' : '';
  };
  place();
  dragToPlace(toggle, place);
  const replace = () => place();
  addEventListener('resize', replace);
  globalThis.visualViewport?.addEventListener('resize', replace);
  globalThis.visualViewport?.addEventListener('scroll', replace);

  const showAlbum = async () => {
    const saved = await Promise.all(
      (await albumFiles()).map(async (file) => ({ path: file.path, name: await downloadName(file) })),
    );
    albumList.replaceChildren(
      ...(saved.length === 0 ? [element('div', { fontSize: '12px', opacity: '0.7' }, '暂无')] : []),
      ...saved.map(({ path, name }) => {
        const button = element('button', BUTTON_STYLE, `下载 ${name}`);
        button.addEventListener('click', () => {
          download(path, name).catch((error: unknown) => (status.textContent = `下载失败: ${errorText(error)}`));
        });
        return button;
      }),
    );
  };
  const open = (shown: boolean) => {
    panel.hidden = !shown;
    toggle.setAttribute('aria-expanded', String(shown));
    if (shown) {
      permissions.refresh();
      void showAlbum().catch(() => {});
    }
  };
  openAtPermissions = () => {
    open(true);
    permissions.section.scrollIntoView({ block: 'nearest' });
  };
  const add = async (files: File[]) => {
    open(true);
    status.textContent = '正在添加…';
    try {
      const { added, skipped } = await addToGallery(files, () => (status.textContent = GALLERY_BUSY_TEXT));
      status.textContent = `已添加 ${added} 项到图库` + (skipped > 0 ? `，${skipped} 项不是图片或视频` : '');
    } catch (error) {
      status.textContent = isLockWaitTimeout(error) ? GALLERY_BUSY_FAILED_TEXT : `添加失败: ${errorText(error)}`;
    }
  };

  toggle.addEventListener('click', () => open(panel.hidden));
  // A tap anywhere else closes the panel, as a phone's panels close; the tap still reaches what it lands on.
  addEventListener(
    'pointerdown',
    (event) => {
      if (!panel.hidden && !control.contains(event.target as Node)) open(false);
    },
    true,
  );
  choose.addEventListener('click', () => chooser.click());
  chooser.addEventListener('change', () => {
    const files = Array.from(chooser.files ?? []);
    chooser.value = '';
    if (files.length > 0) void add(files);
  });
  // Files dragged over any part of the page may be dropped: the page would otherwise open them, and a
  // frame would take them for its own.
  installFrameShield();
  addEventListener('dragover', (event) => {
    if (!event.dataTransfer?.types.includes('Files')) return;
    event.preventDefault();
    event.dataTransfer.dropEffect = 'copy';
  });
  addEventListener('drop', (event) => {
    const files = Array.from(event.dataTransfer?.files ?? []);
    if (files.length === 0) return;
    event.preventDefault();
    void add(files);
  });
}
