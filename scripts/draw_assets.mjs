// Renders our own SVG artwork (assets/svg/**.svg) to the PNG files the app loads.
// Each SVG may carry data-out="relative/path.png" and data-width on its root element.
import { Resvg } from '@resvg/resvg-js';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const srcDir = path.join(root, 'assets/svg');

function* walk(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* walk(full);
    else if (entry.name.endsWith('.svg')) yield full;
  }
}

let count = 0;
for (const file of walk(srcDir)) {
  const svg = fs.readFileSync(file, 'utf8');
  const out = /data-out="([^"]+)"/.exec(svg)?.[1] ?? path.relative(srcDir, file).replace(/\.svg$/, '.png');
  const width = Number(/data-width="(\d+)"/.exec(svg)?.[1] ?? 0);
  const resvg = new Resvg(svg, {
    fitTo: width > 0 ? { mode: 'width', value: width } : { mode: 'original' },
    font: { loadSystemFonts: true },
  });
  const target = path.join(root, 'assets', out);
  fs.mkdirSync(path.dirname(target), { recursive: true });
  fs.writeFileSync(target, resvg.render().asPng());
  count += 1;
}
console.log(`drew ${count} pictures`);
