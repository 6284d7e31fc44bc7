// The picture behind each of the Library tab's category entries.
import { disc, g, glow, h, linear, ring, rgba, w } from './pen.mjs';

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

export const entryStrips = {
  '2yct': { size: [720, 126], draw: entryStrip },
};
