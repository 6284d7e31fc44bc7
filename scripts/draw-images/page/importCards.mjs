// Import entry cards: a gradient card with a large white glyph and a plus badge.
import { cut, disc, g, glow, h, layer, linear, rgba, roundRect, w } from './pen.mjs';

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
// Both glyphs start as a white rounded plate centred on (cx, cy).
const whitePlate = (cx, cy) => {
  const fw = 190;
  const fh = 140;
  const x = cx - fw / 2;
  const y = cy - fh / 2;
  g.fillStyle = '#ffffff';
  roundRect(x, y, fw, fh, 22);
  g.fill();
  return { x, y, fw, fh };
};
const filmGlyph = (cx, cy) => {
  const { x, y, fh } = whitePlate(cx, cy);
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
  const { x, y, fw, fh } = whitePlate(cx, cy);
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

export const importCards = {
  sys: { size: [480, 300], draw: () => importCard('#8a63ff', '#5b34d6', filmGlyph) },
  syt: { size: [480, 300], draw: () => importCard('#2fc4c9', '#2f6fe0', pictureGlyph) },
};
