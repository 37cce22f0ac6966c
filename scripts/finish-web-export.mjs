// Finishes the exported web page so that its first paint waits for little:
// - the file of modules that the lazily loaded files share is not run before the first paint:
//   the page names it in a prefetch link, and the app loads it with the first lazy file
//   (src/platform/codeChunks);
// - the fonts that start-up loads before drawing are preloaded, so they download while the
//   code does rather than after it has run.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const SHARED_CODE = /<script src="([^"]*\/__common-[^"]+\.js)" defer><\/script>/;
// The brand fonts are the Open Sans files that start-up names; every icon font is loaded.
const brandFontNames = () =>
  // From the project's root, as the export itself runs; not import.meta, which the browser
  // tests' loader cannot take in a module that they import (dev/export-web.mjs).
  new Set(readFileSync(join(process.cwd(), 'src/components/fonts/index.ts'), 'utf8').match(/OpenSans_\w+/g) ?? []);

function fontsLoadedAtStart(outDir) {
  const brand = brandFontNames();
  if (!existsSync(join(outDir, 'assets'))) return [];
  return readdirSync(join(outDir, 'assets'), { recursive: true })
    .map(String)
    .filter((path) => path.endsWith('.ttf'))
    .filter((path) => path.includes('vector-icons/') || brand.has(path.split('/').pop().split('.')[0]))
    .map((path) => `/${relative(outDir, join(outDir, 'assets', path))}`)
    .sort();
}

/** Rewrites `outDir/index.html` in place; gives what it moved and preloaded. */
export function finishWebExport(outDir) {
  const file = join(outDir, 'index.html');
  let html = readFileSync(file, 'utf8');
  const shared = html.match(SHARED_CODE)?.[1];
  if (shared) html = html.replace(SHARED_CODE, `<link rel="prefetch" as="script" href="${shared}" data-ko-shared-code>`);
  const fonts = fontsLoadedAtStart(outDir);
  const preloads = fonts.map((href) => `<link rel="preload" as="font" type="font/ttf" href="${href}" crossorigin>`).join('');
  html = html.replace('</head>', `${preloads}</head>`);
  writeFileSync(file, html);
  return { shared, fonts };
}
