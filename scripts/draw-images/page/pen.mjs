// The drawing kit every painter shares. One picture is drawn at a time: `begin` gives it a canvas, `w` and `h` are
// its size and `g` the context being drawn on (`layer` swaps it for a while).
export const TAU = Math.PI * 2;

export let g;
export let w;
export let h;

const surface = (cw, ch) => {
  const c = document.createElement('canvas');
  c.width = cw;
  c.height = ch;
  return c;
};
// A half-float canvas draws gradients without dithering noise, which would bloat the PNGs;
// the values are rounded to 8 bits when they are read out.
const context = (canvas) => canvas.getContext('2d', { colorType: 'float16' });

/** Starts a picture of the given size and returns the context it ends up on. */
export function begin(width, height) {
  w = width;
  h = height;
  g = context(surface(w, h));
  return g;
}

export const rgba = (hex, a = 1) => {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${n >> 16},${(n >> 8) & 255},${n & 255},${a})`;
};
export const roundRect = (x, y, rw, rh, r) => {
  g.beginPath();
  g.roundRect(x, y, rw, rh, r);
};
export const linear = (x0, y0, x1, y1, stops) => {
  const grad = g.createLinearGradient(x0, y0, x1, y1);
  stops.forEach(([at, colour]) => grad.addColorStop(at, colour));
  return grad;
};
// A soft light: a radial fade from the colour to nothing.
export const glow = (x, y, r, hex, a) => {
  const grad = g.createRadialGradient(x, y, 0, x, y, r);
  grad.addColorStop(0, rgba(hex, a));
  grad.addColorStop(0.5, rgba(hex, a * 0.45));
  grad.addColorStop(1, rgba(hex, 0));
  g.fillStyle = grad;
  g.fillRect(x - r, y - r, r * 2, r * 2);
};
export const disc = (x, y, r, style) => {
  g.beginPath();
  g.arc(x, y, r, 0, TAU);
  g.fillStyle = style;
  g.fill();
};
export const ring = (x, y, r, width, style) => {
  g.beginPath();
  g.arc(x, y, r, 0, TAU);
  g.lineWidth = width;
  g.strokeStyle = style;
  g.stroke();
};
// Draws into a transparent layer of the picture's size, so cut-outs stay inside the layer.
export const layer = (draw) => {
  const c = surface(w, h);
  const outer = g;
  g = context(c);
  draw();
  g = outer;
  return c;
};
// Cuts the current path out of what is drawn so far.
export const cut = () => {
  g.save();
  g.globalCompositeOperation = 'destination-out';
  g.fillStyle = '#000';
  g.fill();
  g.restore();
};
