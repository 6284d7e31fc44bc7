import { BUTTON_STYLE, element } from './panelDom';
import { allFilesAccess, setAllFilesAccess } from './permissions';

const ACCESS_TEXT: Record<string, string> = { granted: '已允许', permanentlyDenied: '已拒绝（不再询问）' };

/** The app's permissions as the phone's settings page for the app shows them, each with its switch. */
export function permissionsSection(): { section: HTMLElement; refresh(): void } {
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
