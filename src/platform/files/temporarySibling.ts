/**
 * A fresh hidden name beside `path` for bytes that replace it only once complete,
 * so a broken write never leaves a partial file under the real name.
 */
export function temporarySibling(path: string): string {
  const cut = path.lastIndexOf('/');
  const token = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
  return `${path.slice(0, cut + 1)}.${path.slice(cut + 1)}.${token}.part`;
}
