import { chooserSection } from './chooserSection';
import { keepControlInPlace } from './controlPlace';
import { downloadsSection } from './downloads';
import { takeDroppedFiles } from './dropIntake';
import { addToGallery } from './galleryIntake';
import { controlShell, element } from './panelDom';
import { permissionsSection } from './permissionsSection';

/**
 * The browser device's own control, like an emulator's side panel: outside the app's screens (plain
 * DOM beside the React root), it adds the user's own pictures and videos to the device's gallery,
 * by a file chooser or by dropping files on the page, hands out the files the album received, and
 * is the phone's settings page for the app's permissions.
 */

const CONTROL_ID = 'browser-device-control';

// Set once the control is drawn: opens its panel at the permissions.
let openAtPermissions: (() => void) | null = null;

/** Opens the device's panel at the app's permissions, as a phone opens the app's settings page. */
export function openDeviceSettings(): void {
  openAtPermissions?.();
}

/** Draws the device's handle and its panel once, and takes files dropped anywhere on the page. */
export function installDeviceControl(): void {
  if (typeof document === 'undefined' || document.getElementById(CONTROL_ID)) return;
  const shell = controlShell(CONTROL_ID);
  const { control, toggle, panel } = shell;
  const status = element('div', { fontSize: '13px', minHeight: '18px', margin: '4px 0' });
  status.setAttribute('role', 'status');
  const say = (text: string) => (status.textContent = text);
  const permissions = permissionsSection();
  const downloads = downloadsSection(say);

  const open = (shown: boolean) => {
    panel.hidden = !shown;
    toggle.setAttribute('aria-expanded', String(shown));
    if (shown) {
      permissions.refresh();
      void downloads.refresh().catch(() => {});
    }
  };
  const add = (files: File[]) => {
    open(true);
    void addToGallery(files, say);
  };

  panel.append(permissions.section, chooserSection(add), status, downloads.section);
  document.body.append(control);
  keepControlInPlace(shell);

  openAtPermissions = () => {
    open(true);
    permissions.section.scrollIntoView({ block: 'nearest' });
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
  takeDroppedFiles(add);
}
