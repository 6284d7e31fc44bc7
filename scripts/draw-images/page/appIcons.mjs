// The app's own mark and the launcher icons of both entries, with the calculator's adaptive layers.
import { g, glow, h, linear, roundRect, TAU, w } from './pen.mjs';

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

export const appIcons = {
  app_logo: { size: [192, 192], draw: () => vaultMark(0.62) },
  launcher_app: { size: [512, 512], draw: () => vaultMark(0.5) },
  launcher_calculator: { size: [512, 512], draw: calculatorIcon },
  // Android 8+ draws launcher icons from two 108 dp layers (432 px at the highest density).
  launcher_calculator_background: { size: [432, 432], draw: calculatorPlate },
  // The launcher may crop the layer to a circle 66 dp across: the keys must fit inside it.
  launcher_calculator_foreground: { size: [432, 432], draw: () => calculatorFace(0.74) },
};
