/** The pieces the device's control is drawn with: plain DOM beside the React root, outside the app's screens. */

// Narrow enough to stay in the margin the app's screens keep at their edges, clear of their controls.
export const TOGGLE_WIDTH = 12;

export function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text = '',
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  node.textContent = text;
  return node;
}

export const BUTTON_STYLE: Partial<CSSStyleDeclaration> = {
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

/** The control's shell: the handle that opens and closes it, and its panel, still hidden and empty. */
export function controlShell(id: string): { control: HTMLElement; toggle: HTMLElement; panel: HTMLElement } {
  const control = element('div', { position: 'fixed', zIndex: '2147483000', font: '14px sans-serif' });
  control.id = id;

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

  control.append(toggle, panel);
  return { control, toggle, panel };
}
