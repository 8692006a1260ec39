// Pictures of the phone-only privacy views in English and Arabic, drawn in Chromium by
// react-native-web: a throw-away copy of the app takes entry.tsx as its entry, is exported for the
// web and served on loopback. Writes docs/screenshots/{,ar-}phone-lock-{switch,cover,lost}.png.
//   node scripts/phone-previews/shots.mjs
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';

import { findChromium } from '../findChromium.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const OUT = path.join(ROOT, 'docs', 'screenshots');
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mirvo-previews-'));

try {
  // Git supplies the names but the contents come from the working tree: uncommitted edits to
  // tracked files show in the pictures, while a new file must be added to git before it is copied.
  const files = execFileSync('git', ['ls-files'], { cwd: ROOT, encoding: 'utf8' }).split('\n').filter(Boolean);
  for (const f of files) {
    // A tracked file deleted from the working tree is still listed by git, and copying it would
    // throw.
    if (!fs.existsSync(path.join(ROOT, f))) continue;
    fs.mkdirSync(path.dirname(path.join(dir, f)), { recursive: true });
    fs.copyFileSync(path.join(ROOT, f), path.join(dir, f));
  }
  // The installed packages are linked, not copied. The final cleanup removes the link and leaves
  // the real folder alone.
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  fs.copyFileSync(path.join(ROOT, 'scripts/phone-previews/entry.tsx'), path.join(dir, 'index.tsx'));
  // Only the copy's package.json gets the new `main`, so the export starts from the preview entry
  // and the repository's own file stays as it is.
  const pkg = JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8'));
  fs.writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ ...pkg, main: 'index.tsx' }));
  const built = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: dir,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_API_BASE: 'http://127.0.0.1:5999' },
  });
  if (built.status !== 0) throw new Error('the preview did not build');

  const dist = path.join(dir, 'dist');
  const server = http.createServer((req, res) => {
    // A request for an existing file inside dist/ gets that file; everything else gets index.html.
    // So `/?lang=ar&view=lost`, whose path is just `/`, a folder, loads the page, and the page
    // reads the query itself.
    const wanted = path.join(dist, path.normalize(new URL(req.url ?? '/', 'http://x').pathname));
    const file = wanted.startsWith(dist) && fs.existsSync(wanted) && fs.statSync(wanted).isFile() ? wanted : path.join(dist, 'index.html');
    res.writeHead(200, { 'content-type': file.endsWith('.js') ? 'text/javascript' : file.endsWith('.html') ? 'text/html' : 'application/octet-stream' });
    fs.createReadStream(file).pipe(res);
  });
  // Port 0 lets the system pick a free port, which can be read only after listening has begun.
  await new Promise((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address();
  const browser = await chromium.launch({ executablePath: findChromium() });
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const errors = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  for (const lang of ['en', 'ar']) {
    for (const [view, name] of [['hub', 'switch'], ['locked', 'cover'], ['lost', 'lost']]) {
      await page.goto(`http://127.0.0.1:${port}/?lang=${lang}&view=${view}`);
      // The page draws itself by script after loading, so the picture waits until the brand name
      // is visible in the chosen language.
      await page.getByText(lang === 'ar' ? 'ميرفو' : 'MIRVO').first().waitFor();
      await page.screenshot({ path: path.join(OUT, `${lang === 'ar' ? 'ar-' : ''}phone-lock-${name}.png`) });
    }
  }
  await browser.close();
  server.close();
  // Errors are raised only after the browser and server are closed. The pictures are already
  // written by then, but the command still fails.
  if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
} finally {
  fs.rmSync(dir, { recursive: true, force: true });
}
