// Full-screen backgrounds: a vertical gradient, soft lights, then a motif.
import { disc, g, glow, h, linear, ring, rgba, TAU, w } from './pen.mjs';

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
const screen = (recipe) => ({ size: [480, 1040], draw: () => background(recipe) });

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

export const backgrounds = {
  bg_home: screen({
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
  qbj1: screen({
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
  bg_folder: screen({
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
  qbj2: screen({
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
  bg_mine: screen({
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
  qbj3: screen({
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
  qbj5: screen({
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
};
