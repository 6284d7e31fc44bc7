import { installFrameShield } from './frameShield';

/**
 * Takes files dropped on any part of the page and hands them to `take`: the page would otherwise open
 * them, and a frame would take them for its own.
 */
export function takeDroppedFiles(take: (files: File[]) => void): void {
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
    take(files);
  });
}
