// Runs before anything else of the page and shows the first screen the stored settings choose, from the
// copies the build put into index.html: the calculator whenever a PIN is stored, Home when none is, and
// nothing when the choice cannot be read. Keys pressed on the calculator's copy wait for the app, which
// takes them and the screen over (src/platform/firstScreen).
(() => {
  // The settings store keeps each value as {"type", "value"} JSON under its key (src/platform/keyValue).
  const choice = (() => {
    let raw;
    try {
      raw = localStorage.getItem('lock_pwd');
    } catch {
      return null;
    }
    if (raw === null) return 'home';
    let stored;
    try {
      stored = JSON.parse(raw);
    } catch {
      return null;
    }
    if (typeof stored !== 'object' || stored === null || stored.type !== 'string') return null;
    if (typeof stored.value !== 'string') return null;
    return stored.value === '' ? 'home' : 'calculator';
  })();

  const start = { shown: choice, pressed: [], onKey: null };
  window.tessalineFirstScreen = start;
  if (choice) document.documentElement.dataset.firstScreen = choice;

  document.addEventListener('click', (event) => {
    const key = event.target instanceof Element ? event.target.closest('#first-screens [data-key]') : null;
    if (!key) return;
    if (start.onKey) start.onKey(key.dataset.key);
    else start.pressed.push(key.dataset.key);
  });
})();
