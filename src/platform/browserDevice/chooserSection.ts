import { BUTTON_STYLE, element } from './panelDom';

/** The panel's way to pick the user's own pictures and videos with the browser's file chooser; `take` gets them. */
export function chooserSection(take: (files: File[]) => void): HTMLElement {
  const section = element('div', {});
  const chooser = element('input', { display: 'none' });
  chooser.type = 'file';
  chooser.multiple = true;
  chooser.accept = 'image/*,video/*';
  chooser.setAttribute('aria-label', '选择图片或视频');
  const choose = element('button', BUTTON_STYLE, '添加图片或视频到图库');
  const hint = element('div', { fontSize: '12px', opacity: '0.7', margin: '2px 0 8px' }, '也可以把文件拖到页面上');
  section.append(choose, chooser, hint);
  choose.addEventListener('click', () => chooser.click());
  chooser.addEventListener('change', () => {
    const files = Array.from(chooser.files ?? []);
    chooser.value = '';
    if (files.length > 0) take(files);
  });
  return section;
}
