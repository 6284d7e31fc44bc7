// Draws every picture in assets/images/ with code and writes them as compact PNGs.
// Run from the project root: node scripts/draw-images.mjs [name ...]   (no names = all)
// Drawing happens on a <canvas> in the system Chromium (CHROMIUM_PATH, default /usr/bin/chromium);
// the pixels are encoded here so that opaque pictures drop their alpha channel and few-colour ones
// use a palette.
import { rename, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { constants as zlibConstants, deflateSync } from 'node:zlib';
import { chromium } from 'playwright-core';

const OUT_DIR = new URL('../assets/images/', import.meta.url).pathname;

// name → [width, height]; the drawing for each name lives in paint() below.
const PICTURES = {
  bg_home: [480, 1040],
  qbj1: [480, 1040],
  bg_folder: [480, 1040],
  qbj2: [480, 1040],
  bg_mine: [480, 1040],
  qbj3: [480, 1040],
  qbj5: [480, 1040],
  sys: [480, 300],
  syt: [480, 300],
  mms: [104, 104],
  jsj: [104, 104],
  jc: [104, 104],
  '2yct': [720, 126],
  app_logo: [192, 192],
  launcher_app: [512, 512],
  launcher_calculator: [512, 512],
  // Android 8+ draws launcher icons from two 108 dp layers (432 px at the highest density).
  launcher_calculator_background: [432, 432],
  launcher_calculator_foreground: [432, 432],
};

/** Runs inside the page: draws one picture and returns its 8-bit RGBA pixels as base64. */
function paint({ name, w, h }) {
  const surface = (cw, ch) => {
    const c = document.createElement('canvas');
    c.width = cw;
    c.height = ch;
    return c;
  };
  const canvas = surface(w, h);
  // A half-float canvas draws gradients without dithering noise, which would bloat the PNGs;
  // the values are rounded to 8 bits at the end.
  let g = canvas.getContext('2d', { colorType: 'float16' });
  const TAU = Math.PI * 2;

  const rgba = (hex, a = 1) => {
    const n = parseInt(hex.slice(1), 16);
    return `rgba(${n >> 16},${(n >> 8) & 255},${n & 255},${a})`;
  };
  const roundRect = (x, y, rw, rh, r) => {
    g.beginPath();
    g.roundRect(x, y, rw, rh, r);
  };
  const linear = (x0, y0, x1, y1, stops) => {
    const grad = g.createLinearGradient(x0, y0, x1, y1);
    stops.forEach(([at, colour]) => grad.addColorStop(at, colour));
    return grad;
  };
  // A soft light: a radial fade from the colour to nothing.
  const glow = (x, y, r, hex, a) => {
    const grad = g.createRadialGradient(x, y, 0, x, y, r);
    grad.addColorStop(0, rgba(hex, a));
    grad.addColorStop(0.5, rgba(hex, a * 0.45));
    grad.addColorStop(1, rgba(hex, 0));
    g.fillStyle = grad;
    g.fillRect(x - r, y - r, r * 2, r * 2);
  };
  const disc = (x, y, r, style) => {
    g.beginPath();
    g.arc(x, y, r, 0, TAU);
    g.fillStyle = style;
    g.fill();
  };
  const ring = (x, y, r, width, style) => {
    g.beginPath();
    g.arc(x, y, r, 0, TAU);
    g.lineWidth = width;
    g.strokeStyle = style;
    g.stroke();
  };
  // A band below a gentle sine curve, fading downwards: layered hills at the foot of a background.
  const wave = (baseY, amp, length, phase, style) => {
    g.beginPath();
    g.moveTo(0, h);
    for (let x = 0; x <= w; x += 6) g.lineTo(x, baseY + amp * Math.sin((x / length) * TAU + phase));
    g.lineTo(w, h);
    g.closePath();
    g.fillStyle = linear(0, baseY - amp, 0, h, [
      [0, style],
      [1, 'rgba(0,0,0,0)'],
    ]);
    g.fill();
  };
  // Draws into a transparent layer of the picture's size, so cut-outs stay inside the layer.
  const layer = (draw) => {
    const c = surface(w, h);
    const outer = g;
    g = c.getContext('2d', { colorType: 'float16' });
    draw();
    g = outer;
    return c;
  };
  // Cuts the current path out of what is drawn so far.
  const cut = () => {
    g.save();
    g.globalCompositeOperation = 'destination-out';
    g.fillStyle = '#000';
    g.fill();
    g.restore();
  };

  // Full-screen backgrounds share one recipe: a vertical gradient, soft lights, then a motif.
  const background = ({ stops, lights, motif, shade }) => {
    g.fillStyle = linear(0, 0, 0, h, stops);
    g.fillRect(0, 0, w, h);
    lights.forEach(([x, y, r, hex, a]) => glow(x * w, y * h, r * w, hex, a));
    motif();
    // Keeps the lower half calm where lists and the tab bar sit.
    g.fillStyle = linear(0, h * 0.45, 0, h, [
      [0, rgba(shade, 0)],
      [1, rgba(shade, 0.35)],
    ]);
    g.fillRect(0, 0, w, h);
  };
  const orbs = (tint, strength) => () => {
    disc(w * 0.88, h * 0.1, w * 0.34, rgba(tint, 0.07 * strength));
    disc(w * 0.72, h * 0.2, w * 0.16, rgba(tint, 0.06 * strength));
    disc(w * 0.06, h * 0.46, w * 0.26, rgba(tint, 0.045 * strength));
    ring(w * 0.88, h * 0.1, w * 0.46, 2, rgba(tint, 0.08 * strength));
    ring(w * 0.06, h * 0.46, w * 0.36, 2, rgba(tint, 0.06 * strength));
    disc(w * 0.3, h * 0.08, 5, rgba(tint, 0.25 * strength));
    disc(w * 0.52, h * 0.33, 3, rgba(tint, 0.2 * strength));
    disc(w * 0.9, h * 0.58, 4, rgba(tint, 0.18 * strength));
  };
  const hills = (tint, strength) => () => {
    ring(w * 0.15, h * 0.16, w * 0.42, 2, rgba(tint, 0.07 * strength));
    ring(w * 0.15, h * 0.16, w * 0.6, 2, rgba(tint, 0.045 * strength));
    disc(w * 0.15, h * 0.16, w * 0.22, rgba(tint, 0.05 * strength));
    wave(h * 0.7, 26, w * 1.3, 0.6, rgba(tint, 0.04 * strength));
    wave(h * 0.78, 34, w * 1.1, 2.4, rgba(tint, 0.05 * strength));
    wave(h * 0.87, 22, w * 0.9, 4.1, rgba(tint, 0.06 * strength));
  };
  const ribbons = (tint, strength) => () => {
    g.save();
    g.translate(w / 2, h * 0.3);
    g.rotate(-0.5);
    [
      [-0.32, 70, 0.05],
      [-0.05, 34, 0.07],
      [0.22, 110, 0.035],
    ].forEach(([offset, thickness, a]) => {
      g.fillStyle = linear(-w * 0.7, 0, w * 0.9, 0, [
        [0, rgba(tint, 0)],
        [0.4, rgba(tint, a * strength)],
        [1, rgba(tint, 0)],
      ]);
      g.fillRect(-w * 1.2, offset * h, w * 2.4, thickness);
    });
    g.restore();
    ring(w * 0.92, h * 0.62, w * 0.3, 2, rgba(tint, 0.06 * strength));
    disc(w * 0.92, h * 0.62, w * 0.12, rgba(tint, 0.05 * strength));
  };

  // Import entry cards: a gradient card with a large white glyph and a plus badge.
  const importCard = (from, to, glyph) => {
    roundRect(0, 0, w, h, 40);
    g.fillStyle = linear(0, 0, w, h, [
      [0, from],
      [1, to],
    ]);
    g.fill();
    g.save();
    g.clip();
    glow(w * 0.15, h * 0.05, w * 0.55, '#ffffff', 0.22);
    disc(w * 0.98, h * 1.02, h * 0.55, rgba('#ffffff', 0.08));
    disc(w * 0.98, h * 1.02, h * 0.34, rgba('#ffffff', 0.07));
    disc(w * 0.06, h * 0.96, h * 0.2, rgba('#ffffff', 0.05));
    g.restore();
    // Glyph and badge share one frame centred a little left of the card's middle.
    const frame = () => {
      g.translate(w / 2 - 16, h / 2);
      g.scale(1.22, 1.22);
    };
    const symbol = layer(() => {
      frame();
      glyph(0, 0);
    });
    g.save();
    g.shadowColor = 'rgba(20,0,60,0.25)';
    g.shadowBlur = 18;
    g.shadowOffsetY = 6;
    g.drawImage(symbol, 0, 0);
    g.restore();
    // Plus badge: white disc with the card's colour showing through a plus.
    g.save();
    frame();
    g.save();
    g.shadowColor = 'rgba(0,0,0,0.25)';
    g.shadowBlur = 12;
    disc(80, 56, 36, '#ffffff');
    g.restore();
    g.fillStyle = to;
    roundRect(80 - 19, 56 - 5, 38, 10, 5);
    g.fill();
    roundRect(80 - 5, 56 - 19, 10, 38, 5);
    g.fill();
    g.restore();
  };
  const filmGlyph = (cx, cy) => {
    const fw = 190;
    const fh = 140;
    const x = cx - fw / 2;
    const y = cy - fh / 2;
    g.fillStyle = '#ffffff';
    roundRect(x, y, fw, fh, 22);
    g.fill();
    // Sprocket holes along both edges, then the play triangle, all cut through.
    for (let i = 0; i < 5; i++) {
      roundRect(x + 14 + i * 35, y + 10, 22, 14, 4);
      cut();
      roundRect(x + 14 + i * 35, y + fh - 24, 22, 14, 4);
      cut();
    }
    g.beginPath();
    g.moveTo(cx - 22, cy - 30);
    g.lineTo(cx + 34, cy);
    g.lineTo(cx - 22, cy + 30);
    g.closePath();
    g.lineJoin = 'round';
    g.lineWidth = 10;
    g.save();
    g.globalCompositeOperation = 'destination-out';
    g.stroke();
    g.fill();
    g.restore();
  };
  const pictureGlyph = (cx, cy) => {
    const fw = 190;
    const fh = 140;
    const x = cx - fw / 2;
    const y = cy - fh / 2;
    g.fillStyle = '#ffffff';
    roundRect(x, y, fw, fh, 22);
    g.fill();
    roundRect(x + 14, y + 14, fw - 28, fh - 28, 12);
    cut();
    g.save();
    roundRect(x + 14, y + 14, fw - 28, fh - 28, 12);
    g.clip();
    g.fillStyle = '#ffffff';
    g.beginPath();
    g.moveTo(x + 4, y + fh);
    g.lineTo(x + 62, y + 62);
    g.lineTo(x + 100, y + 100);
    g.lineTo(x + 126, y + 78);
    g.lineTo(x + fw, y + fh - 4);
    g.lineTo(x + fw, y + fh);
    g.closePath();
    g.lineJoin = 'round';
    g.fill();
    g.restore();
    disc(x + 136, y + 46, 15, '#ffffff');
  };

  // Feature tile glyphs: white on transparent, on a 104 grid.
  const padlock = () => {
    g.lineWidth = 11;
    g.strokeStyle = '#ffffff';
    g.lineCap = 'round';
    g.beginPath();
    g.moveTo(32, 48);
    g.lineTo(32, 36);
    g.arc(52, 36, 20, Math.PI, 0);
    g.lineTo(72, 48);
    g.stroke();
    g.fillStyle = '#ffffff';
    roundRect(18, 44, 68, 52, 12);
    g.fill();
    g.beginPath();
    g.arc(52, 64, 8, 0, TAU);
    cut();
    roundRect(48, 64, 8, 18, 4);
    cut();
  };
  const calculator = () => {
    g.fillStyle = '#ffffff';
    roundRect(20, 8, 64, 88, 14);
    g.fill();
    roundRect(29, 17, 46, 20, 5);
    cut();
    for (let row = 0; row < 3; row++) {
      for (let col = 0; col < 3; col++) {
        roundRect(29 + col * 17, 45 + row * 16, 12, 11, 3);
        cut();
      }
    }
  };
  const tutorialBook = () => {
    g.fillStyle = '#ffffff';
    // Open book: two pages meeting at a spine, drawn as one silhouette.
    g.beginPath();
    g.moveTo(52, 24);
    g.bezierCurveTo(40, 14, 22, 12, 8, 16);
    g.lineTo(8, 86);
    g.bezierCurveTo(22, 82, 40, 84, 52, 94);
    g.bezierCurveTo(64, 84, 82, 82, 96, 86);
    g.lineTo(96, 16);
    g.bezierCurveTo(82, 12, 64, 14, 52, 24);
    g.closePath();
    g.fill();
    roundRect(49.5, 26, 5, 66, 2.5);
    cut();
    // Question mark on the right page.
    g.beginPath();
    g.arc(74, 40, 9, Math.PI * 1.05, Math.PI * 0.45);
    g.quadraticCurveTo(74, 52, 74, 58);
    g.lineWidth = 7;
    g.lineCap = 'round';
    g.save();
    g.globalCompositeOperation = 'destination-out';
    g.stroke();
    g.restore();
    g.beginPath();
    g.arc(74, 70, 4.5, 0, TAU);
    cut();
    // Text lines on the left page.
    [36, 50, 64].forEach((y) => {
      roundRect(18, y, 24, 5, 2.5);
      cut();
    });
  };

  // Vault mark: a shield with a keyhole, on a violet field; `scale` is the shield's share of the side.
  const vaultMark = (scale) => {
    g.fillStyle = linear(0, 0, w, h, [
      [0, '#7b55ff'],
      [0.55, '#4a2bc2'],
      [1, '#24145f'],
    ]);
    g.fillRect(0, 0, w, h);
    glow(w * 0.22, h * 0.15, w * 0.7, '#c9b8ff', 0.35);
    glow(w * 0.9, h * 0.95, w * 0.6, '#ff5fa8', 0.22);
    const s = (w * scale) / 100;
    g.save();
    g.translate(w / 2 - 50 * s, h / 2 - 54 * s);
    g.scale(s, s);
    const shield = () => {
      g.beginPath();
      g.moveTo(50, 0);
      g.bezierCurveTo(64, 10, 82, 14, 100, 14);
      g.bezierCurveTo(100, 62, 84, 94, 50, 110);
      g.bezierCurveTo(16, 94, 0, 62, 0, 14);
      g.bezierCurveTo(18, 14, 36, 10, 50, 0);
      g.closePath();
    };
    g.save();
    g.shadowColor = 'rgba(10,0,40,0.45)';
    g.shadowBlur = 8;
    g.shadowOffsetY = 3;
    shield();
    g.fillStyle = linear(0, 0, 0, 110, [
      [0, '#ffffff'],
      [1, '#ddd3ff'],
    ]);
    g.fill();
    g.restore();
    // Right half slightly darker for depth.
    g.save();
    shield();
    g.clip();
    g.fillStyle = 'rgba(80,50,180,0.12)';
    g.fillRect(50, 0, 50, 110);
    g.restore();
    g.fillStyle = '#4a2bc2';
    g.beginPath();
    g.arc(50, 46, 13, 0, TAU);
    g.fill();
    g.beginPath();
    g.moveTo(44, 50);
    g.lineTo(56, 50);
    g.lineTo(60, 80);
    g.quadraticCurveTo(50, 84, 40, 80);
    g.closePath();
    g.fill();
    g.restore();
  };

  const calculatorPlate = () => {
    g.fillStyle = linear(0, 0, 0, h, [
      [0, '#34383f'],
      [1, '#1b1d21'],
    ]);
    g.fillRect(0, 0, w, h);
    glow(w * 0.3, h * 0.1, w * 0.6, '#ffffff', 0.06);
  };

  // The readout and keys, shrunk about the centre by `scale`.
  const calculatorFace = (scale) => {
    g.save();
    g.translate(w / 2, h / 2);
    g.scale(scale, scale);
    g.translate(-w / 2, -h / 2);
    // Everything sits in the centre so that round or squircle launcher masks keep it.
    const x0 = w * 0.22;
    const span = w * 0.56;
    const gap = span * 0.06;
    const key = (span - gap * 3) / 4;
    const top = h * 0.2;
    roundRect(x0, top, span, key * 1.05, key * 0.22);
    g.fillStyle = '#0f1a14';
    g.fill();
    // The readout: a lone zero at the right, as a fresh calculator shows.
    g.strokeStyle = '#9df2c4';
    g.lineWidth = key * 0.1;
    roundRect(x0 + span - key * 0.62, top + key * 0.22, key * 0.36, key * 0.62, key * 0.16);
    g.stroke();
    const keysTop = top + key * 1.05 + gap * 1.4;
    for (let row = 0; row < 3; row++) {
      for (let col = 0; col < 4; col++) {
        const x = x0 + col * (key + gap);
        const y = keysTop + row * (key + gap);
        roundRect(x, y, key, key, key * 0.28);
        g.fillStyle = col === 3 ? '#ff9f0a' : row === 0 ? '#a5a5a5' : '#505359';
        g.fill();
      }
    }
    // Operator signs on the orange column: plus, minus, equals.
    g.fillStyle = '#ffffff';
    const bar = key * 0.12;
    const sx = x0 + 3 * (key + gap) + key / 2;
    const signY = (row) => keysTop + row * (key + gap) + key / 2;
    roundRect(sx - key * 0.25, signY(0) - bar / 2, key * 0.5, bar, bar / 2);
    g.fill();
    roundRect(sx - bar / 2, signY(0) - key * 0.25, bar, key * 0.5, bar / 2);
    g.fill();
    roundRect(sx - key * 0.25, signY(1) - bar / 2, key * 0.5, bar, bar / 2);
    g.fill();
    roundRect(sx - key * 0.25, signY(2) - bar * 1.3, key * 0.5, bar, bar / 2);
    g.fill();
    roundRect(sx - key * 0.25, signY(2) + bar * 0.3, key * 0.5, bar, bar / 2);
    g.fill();
    g.restore();
  };

  const calculatorIcon = () => {
    calculatorPlate();
    calculatorFace(1);
  };

  const entryStrip = () => {
    g.fillStyle = linear(0, 0, w, h, [
      [0, '#3a2a78'],
      [0.55, '#23245a'],
      [1, '#163a5c'],
    ]);
    g.fillRect(0, 0, w, h);
    glow(w * 0.08, h * 0.1, h * 1.6, '#8f6bff', 0.35);
    glow(w * 0.95, h * 0.9, h * 1.5, '#25c2c9', 0.25);
    disc(w * 0.93, h * 0.2, h * 0.75, rgba('#ffffff', 0.05));
    disc(w * 0.84, h * 1.05, h * 0.45, rgba('#ffffff', 0.04));
    ring(w * 0.06, h * 0.95, h * 0.62, 2, rgba('#ffffff', 0.07));
    g.fillStyle = linear(0, 0, 0, h, [
      [0, 'rgba(255,255,255,0.07)'],
      [0.5, 'rgba(255,255,255,0)'],
    ]);
    g.fillRect(0, 0, w, h);
  };

  const drawings = {
    bg_home: () =>
      background({
        stops: [
          [0, '#2c1d66'],
          [0.5, '#170f3a'],
          [1, '#08070f'],
        ],
        lights: [
          [0.95, 0.05, 0.9, '#7c4dff', 0.45],
          [0.0, 0.55, 0.8, '#c2409a', 0.2],
          [0.6, 0.95, 0.8, '#1f6fb8', 0.12],
        ],
        motif: orbs('#ffffff', 1),
        shade: '#05040a',
      }),
    qbj1: () =>
      background({
        stops: [
          [0, '#6a58c4'],
          [0.5, '#5546ac'],
          [1, '#342d78'],
        ],
        lights: [
          [0.05, 0.05, 0.8, '#ffa0c0', 0.25],
          [1.0, 0.4, 0.7, '#8fd0ff', 0.18],
          [0.4, 1.0, 0.9, '#2a1f66', 0.4],
        ],
        motif: orbs('#ffffff', 1.3),
        shade: '#221c55',
      }),
    bg_folder: () =>
      background({
        stops: [
          [0, '#0f2f55'],
          [0.5, '#0b1b36'],
          [1, '#05080f'],
        ],
        lights: [
          [0.1, 0.08, 0.9, '#1fb5c9', 0.3],
          [1.0, 0.35, 0.8, '#3a6cf0', 0.28],
          [0.3, 0.9, 0.7, '#5b3fd0', 0.12],
        ],
        motif: hills('#6fd6f2', 1.3),
        shade: '#03060c',
      }),
    qbj2: () =>
      background({
        stops: [
          [0, '#3584ad'],
          [0.5, '#2c6796'],
          [1, '#22456f'],
        ],
        lights: [
          [0.1, 0.05, 0.8, '#8ff0dc', 0.22],
          [1.0, 0.3, 0.7, '#a9c4ff', 0.22],
          [0.5, 1.0, 0.9, '#1a3458', 0.45],
        ],
        motif: hills('#c8f6ff', 1.4),
        shade: '#15304f',
      }),
    bg_mine: () =>
      background({
        stops: [
          [0, '#35164a'],
          [0.5, '#1c0e2c'],
          [1, '#090610'],
        ],
        lights: [
          [0.9, 0.08, 0.85, '#e0508a', 0.32],
          [0.0, 0.3, 0.8, '#7a3cff', 0.25],
          [0.8, 0.85, 0.7, '#ff8a4c', 0.1],
        ],
        motif: ribbons('#ffffff', 1),
        shade: '#06040a',
      }),
    qbj3: () =>
      background({
        stops: [
          [0, '#9a5488'],
          [0.5, '#7b4584'],
          [1, '#4e3070'],
        ],
        lights: [
          [0.9, 0.05, 0.8, '#ffb38a', 0.22],
          [0.0, 0.4, 0.7, '#c59bff', 0.22],
          [0.5, 1.0, 0.9, '#3a2158', 0.45],
        ],
        motif: ribbons('#ffffff', 1.3),
        shade: '#2e1b45',
      }),
    qbj5: () =>
      background({
        stops: [
          [0, '#5072c8'],
          [0.5, '#4259aa'],
          [1, '#2d3b85'],
        ],
        lights: [
          [0.9, 0.05, 0.8, '#a8dcff', 0.24],
          [0.0, 0.45, 0.7, '#b59bff', 0.2],
          [0.5, 1.0, 0.9, '#1f2a66', 0.45],
        ],
        motif: ribbons('#ffffff', 1.3),
        shade: '#1c2558',
      }),
    sys: () => importCard('#8a63ff', '#5b34d6', filmGlyph),
    syt: () => importCard('#2fc4c9', '#2f6fe0', pictureGlyph),
    mms: padlock,
    jsj: calculator,
    jc: tutorialBook,
    '2yct': entryStrip,
    app_logo: () => vaultMark(0.62),
    launcher_app: () => vaultMark(0.5),
    launcher_calculator: calculatorIcon,
    launcher_calculator_background: calculatorPlate,
    // The launcher may crop the layer to a circle 66 dp across: the keys must fit inside it.
    launcher_calculator_foreground: () => calculatorFace(0.74),
  };
  drawings[name]();

  const levels = g.getImageData(0, 0, w, h, { pixelFormat: 'rgba-float16' }).data;
  const bytes = Uint8Array.from(levels, (v) => Math.round(Math.min(1, Math.max(0, v)) * 255));
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode.apply(null, bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

// PNG encoding -------------------------------------------------------------------------------

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buffer) {
  let c = 0xffffffff;
  for (const byte of buffer) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

const FILTERS = [
  () => 0,
  (left) => left,
  (left, up) => up,
  (left, up) => (left + up) >> 1,
  (left, up, upLeft) => paeth(left, up, upLeft),
];

// Filters every row with the given type, or with the type giving the smallest absolute sum.
function filterRows(raw, rowBytes, bpp, height, fixedType) {
  const out = Buffer.alloc((rowBytes + 1) * height);
  const candidate = Buffer.alloc(rowBytes);
  const zero = Buffer.alloc(rowBytes);
  for (let y = 0; y < height; y++) {
    const row = raw.subarray(y * rowBytes, (y + 1) * rowBytes);
    const above = y > 0 ? raw.subarray((y - 1) * rowBytes, y * rowBytes) : zero;
    let bestSum = Infinity;
    for (let type = 0; type < 5; type++) {
      if (fixedType !== undefined && type !== fixedType) continue;
      const predict = FILTERS[type];
      let sum = 0;
      for (let i = 0; i < rowBytes; i++) {
        const left = i >= bpp ? row[i - bpp] : 0;
        const value = (row[i] - predict(left, above[i], i >= bpp ? above[i - bpp] : 0)) & 0xff;
        candidate[i] = value;
        sum += value < 128 ? value : 256 - value;
      }
      if (sum < bestSum) {
        bestSum = sum;
        out[y * (rowBytes + 1)] = type;
        candidate.copy(out, y * (rowBytes + 1) + 1);
      }
    }
  }
  return out;
}

// Tries the usual filter and deflate choices and keeps the smallest stream.
function compress(raw, rowBytes, bpp, height) {
  let best;
  for (const fixedType of [undefined, 0, 1, 2, 3, 4]) {
    const filtered = filterRows(raw, rowBytes, bpp, height, fixedType);
    for (const strategy of [zlibConstants.Z_DEFAULT_STRATEGY, zlibConstants.Z_FILTERED]) {
      const packed = deflateSync(filtered, { level: 9, memLevel: 9, strategy });
      if (!best || packed.length < best.length) best = packed;
    }
  }
  return best;
}

/** Encodes RGBA pixels as the smallest fitting PNG: palette, RGB or RGBA. */
function encodePng(rgba, width, height) {
  const pixels = width * height;
  const opaque = rgba.every((v, i) => i % 4 !== 3 || v === 255);
  const colours = new Map();
  for (let i = 0; i < pixels && colours.size <= 256; i++) {
    const key = rgba.readUInt32BE(i * 4);
    if (!colours.has(key)) colours.set(key, colours.size);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  const extra = [];
  let raw;
  let bpp;
  if (colours.size <= 256) {
    header[9] = 3;
    bpp = 1;
    raw = Buffer.alloc(pixels);
    for (let i = 0; i < pixels; i++) raw[i] = colours.get(rgba.readUInt32BE(i * 4));
    const keys = [...colours.keys()];
    extra.push(chunk('PLTE', Buffer.from(keys.flatMap((k) => [k >>> 24, (k >>> 16) & 255, (k >>> 8) & 255]))));
    if (!opaque) extra.push(chunk('tRNS', Buffer.from(keys.map((k) => k & 255))));
  } else if (opaque) {
    header[9] = 2;
    bpp = 3;
    raw = Buffer.alloc(pixels * 3);
    for (let i = 0; i < pixels; i++) rgba.copy(raw, i * 3, i * 4, i * 4 + 3);
  } else {
    header[9] = 6;
    bpp = 4;
    raw = rgba;
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    ...extra,
    chunk('IDAT', compress(raw, width * bpp, bpp, height)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// Pixels fully transparent carry no colour; zeroing them helps compression.
function clearHiddenColour(rgba) {
  for (let i = 0; i < rgba.length; i += 4) if (rgba[i + 3] === 0) rgba.writeUInt32BE(0, i);
  return rgba;
}

async function main() {
  const wanted = process.argv.slice(2);
  const unknown = wanted.filter((name) => !(name in PICTURES));
  if (unknown.length > 0) throw new Error(`unknown picture(s): ${unknown.join(', ')}`);
  const names = wanted.length > 0 ? wanted : Object.keys(PICTURES);
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    const page = await browser.newPage();
    for (const name of names) {
      const [w, h] = PICTURES[name];
      const pixels = clearHiddenColour(Buffer.from(await page.evaluate(paint, { name, w, h }), 'base64'));
      const png = encodePng(pixels, w, h);
      // Written aside first so an interrupted run never leaves a truncated picture.
      const target = join(OUT_DIR, `${name}.png`);
      await writeFile(`${target}.tmp`, png);
      await rename(`${target}.tmp`, target);
      console.log(`${name}.png  ${w}×${h}  ${(png.length / 1024).toFixed(1)} KB`);
    }
  } finally {
    await browser.close();
  }
}

await main();
