import { Asset } from 'expo-asset';

// Short clips made by scripts/make-demo-videos.sh.
const DEMO_VIDEOS = [
  require('../../../assets/demo/demo-video-1.mp4'),
  require('../../../assets/demo/demo-video-2.mp4'),
  require('../../../assets/demo/demo-video-3.mp4'),
];

/** Demo picture number `n` (from 1): a distinct colour scheme with its number written large. */
export function drawDemoPicture(n: number): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = 600;
  canvas.height = 800;
  const g = canvas.getContext('2d')!;
  const hue = (n * 137) % 360;
  const sky = g.createLinearGradient(0, 0, 0, canvas.height);
  sky.addColorStop(0, `hsl(${hue}, 70%, 62%)`);
  sky.addColorStop(1, `hsl(${(hue + 60) % 360}, 60%, 28%)`);
  g.fillStyle = sky;
  g.fillRect(0, 0, canvas.width, canvas.height);
  for (let i = 0; i < 5; i += 1) {
    g.beginPath();
    g.fillStyle = `hsla(${(hue + 40 * i) % 360}, 80%, 75%, 0.35)`;
    g.arc(((n * 97 + i * 131) % 560) + 20, ((n * 53 + i * 173) % 760) + 20, 40 + ((n + i) % 4) * 30, 0, Math.PI * 2);
    g.fill();
  }
  g.fillStyle = '#fff';
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.font = 'bold 220px sans-serif';
  g.fillText(String(n), canvas.width / 2, canvas.height / 2);
  g.font = '32px sans-serif';
  g.fillText(`Demo picture ${n}`, canvas.width / 2, canvas.height - 60);
  return new Promise((resolve, reject) => {
    canvas.toBlob((jpeg) => (jpeg ? resolve(jpeg) : reject(new Error('no JPEG'))), 'image/jpeg', 0.85);
  });
}

/** How many demo clips are bundled. */
export const DEMO_VIDEO_COUNT = DEMO_VIDEOS.length;

/** The bytes of bundled clip `index` (taken round the bundled ones) as a stream. */
export async function demoVideo(index: number): Promise<ReadableStream<Uint8Array>> {
  const asset = Asset.fromModule(DEMO_VIDEOS[index % DEMO_VIDEOS.length]);
  const response = await fetch(asset.uri);
  if (!response.ok || !response.body) throw new Error(`demo video ${index} is not served`);
  return response.body;
}
