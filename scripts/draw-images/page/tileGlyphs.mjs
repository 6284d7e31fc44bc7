// Home's feature tile glyphs: white on transparent, on a 104 grid.
import { cut, g, roundRect, TAU } from './pen.mjs';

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

export const tileGlyphs = {
  mms: { size: [104, 104], draw: padlock },
  jsj: { size: [104, 104], draw: calculator },
  jc: { size: [104, 104], draw: tutorialBook },
};
