// Finishes an exported web build in place (`node scripts/web-build/run.mjs <dir>`, after `expo export`):
// index.html gets the app's two first screens as static markup, shown by public/first-screen.js before
// the bundle runs, and the service worker gets the list of the build's files it keeps.
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { takeFirstScreens } from './first-screens.mjs';
import { firstScreensMarkup } from './first-screens-markup.mjs';
import { finishServiceWorker } from './service-worker.mjs';

const dir = process.argv[2] ?? 'dist';
const indexPath = join(dir, 'index.html');
const index = await readFile(indexPath, 'utf8');
if (index.includes('id="first-screens"')) throw new Error(`${indexPath} is finished already; export it again`);

const screens = await takeFirstScreens(dir);
// The bundle's own script tags give way to the page script, which starts them once the first screen is drawn.
const APP_SCRIPT = /<script src="([^"]+)" defer><\/script>/g;
const appScripts = [...index.matchAll(APP_SCRIPT)].map((match) => match[1]);
if (appScripts.length === 0) throw new Error(`${indexPath} names no script of the app`);
const { head, body } = firstScreensMarkup(screens, appScripts);
// The page script and the screens' styles end the head; the screens open the body.
const finished = index
  .replace(APP_SCRIPT, '')
  .replace('</head>', `${head}</head>`)
  .replace(/<body>/, `<body>${body}`);
if (!finished.includes(head) || !finished.includes(body)) throw new Error(`${indexPath} has no head or body to finish`);
await writeFile(indexPath, finished);

const { build, files } = await finishServiceWorker(dir);
console.log(`First screens in ${indexPath}; service worker of build ${build} keeps ${files} files`);
