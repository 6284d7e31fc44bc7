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

  // The app's scripts (index.html names them here and has them fetched from the start) run in their order
  // once the chosen screen is drawn: its pictures in and its fonts loaded, so the frame that shows it waits
  // for neither their running nor their compiling.
  const appScripts = (document.currentScript.dataset.appScripts ?? '').split(' ').filter(Boolean);
  const startApp = () => {
    for (const src of appScripts) {
      const script = document.createElement('script');
      script.src = src;
      script.async = false;
      document.head.append(script);
    }
  };
  // In a task of its own, after what the browser has queued (the frame that paints the screen among it); no
  // timer or animation frame, which a hidden page or a paused clock holds back.
  const afterPaint = () => {
    const hop = new MessageChannel();
    hop.port1.onmessage = startApp;
    hop.port2.postMessage(null);
  };
  const arrived = (picture) =>
    picture.complete ||
    new Promise((done) => {
      picture.addEventListener('load', done, { once: true });
      picture.addEventListener('error', done, { once: true });
    });
  const drawn = () => {
    const screen = choice && document.querySelector(`#first-screens > [data-screen="${choice}"]`);
    if (!screen) return Promise.resolve();
    // Laid out now, so the fonts its texts need are being loaded when the browser says whether any is.
    void screen.getBoundingClientRect();
    const pictures = [...screen.querySelectorAll('img')].map(arrived);
    return Promise.all([...pictures, document.fonts.ready]);
  };
  document.addEventListener('DOMContentLoaded', () => void drawn().then(afterPaint), { once: true });

  document.addEventListener('click', (event) => {
    const key = event.target instanceof Element ? event.target.closest('#first-screens [data-key]') : null;
    if (!key) return;
    if (start.onKey) start.onKey(key.dataset.key);
    else start.pressed.push(key.dataset.key);
  });
})();
