// `npm run export:web [-- --output-dir DIR]`: the web export as a host serves it. Runs Expo's export
// (metro.config.js keys Metro's cache by the EXPO_PUBLIC_* settings, so no clean cache is needed),
// then:
// - makes WOFF2 copies of the seven Exo 2 faces under fonts/, cut to the app's characters
//   (scripts/subset-fonts.mjs), named by their content;
// - warms the connection to the API (a preconnect);
// - declares the faces in the page, and preloads those the splash and the sign-in screen draw with (the
//   app waits for exactly the preloaded faces before it draws text, and loads the others after);
// - writes a .gz and a .br copy of the script, the page and the fonts.
// Every other argument goes on to `expo export`.
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { CHARACTERS, FACES, sourceFace, subsetFace } from './subset-fonts.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const COMPRESSED = new Set(['.js', '.html', '.woff2', '.css', '.json']);

function outputDirOf(args) {
  for (let index = 0; index < args.length; index += 1) {
    const arg = args[index];
    if ((arg === '--output-dir' || arg === '-o') && args[index + 1]) return args[index + 1];
    if (arg.startsWith('--output-dir=')) return arg.slice('--output-dir='.length);
  }
  return 'dist';
}

const md5 = (data) => createHash('md5').update(data).digest('hex');

/** The subset WOFF2 of a face; kept under node_modules/.cache, as the faces rarely change. */
async function woff2Of(face) {
  const ttf = sourceFace(face);
  const cacheDir = path.join(root, 'node_modules', '.cache', 'olventa-woff2');
  const cached = path.join(cacheDir, `${md5(Buffer.concat([ttf, Buffer.from(CHARACTERS)]))}.woff2`);
  if (existsSync(cached)) return readFileSync(cached);
  const woff2 = await subsetFace(ttf, 'woff2');
  mkdirSync(cacheDir, { recursive: true });
  writeFileSync(cached, woff2);
  return woff2;
}

async function writeFaces(outputDir) {
  mkdirSync(path.join(outputDir, 'fonts'), { recursive: true });
  const faces = [];
  for (const face of FACES) {
    const woff2 = await woff2Of(face);
    const name = `fonts/${face.family}.${md5(woff2)}.woff2`;
    writeFileSync(path.join(outputDir, name), woff2);
    faces.push({ ...face, url: `/${name}` });
  }
  return faces;
}

/** The API's origin the build talks to: as the app reads it (app/common/settings.ts). */
function apiOrigin() {
  const fromEnv = process.env.EXPO_PUBLIC_API_URL?.trim();
  if (fromEnv) return new URL(fromEnv).origin;
  const settings = readFileSync(path.join(root, 'app', 'common', 'settings.ts'), 'utf8');
  const fallback = /const DEFAULT_API_URL = '([^']+)'/.exec(settings)?.[1];
  if (!fallback) throw new Error('app/common/settings.ts has no DEFAULT_API_URL');
  return new URL(fallback).origin;
}

/** The preconnect, the faces' rules and the preloads, at the end of the page's head. */
function addHeadLinks(outputDir, faces) {
  const file = path.join(outputDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  if (!html.includes('</head>')) throw new Error(`${file} has no </head>`);
  // `crossorigin`: fonts are fetched in CORS mode, and a preload without it is fetched twice.
  const preloads = faces
    .filter((face) => face.firstScreen)
    .map(
      (face) =>
        `<link rel="preload" href="${face.url}" as="font" type="font/woff2" crossorigin data-font-family="${face.family}" />`,
    );
  // `block`: a text waits for its face (the first screen's are in before the app draws) rather
  // than jump from a system font.
  const rules = faces.map(
    (face) =>
      `@font-face { font-family: "${face.family}"; src: url("${face.url}") format("woff2"); font-display: block; }`,
  );
  // The app's first requests (update check, cities) go to the API while the script still loads.
  // `crossorigin`: they are CORS requests without credentials, which a plain preconnect does not serve.
  const preconnect = `<link rel="preconnect" href="${apiOrigin()}" crossorigin />`;
  const head = [preconnect, ...preloads, `<style id="font-faces">\n${rules.join('\n')}\n</style>`].join('\n');
  writeFileSync(file, html.replace('</head>', `${head}\n</head>`));
}

function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    return statSync(file).isDirectory() ? filesUnder(file) : [file];
  });
}

function writeCompressedCopies(outputDir) {
  for (const file of filesUnder(outputDir)) {
    if (!COMPRESSED.has(path.extname(file))) continue;
    const data = readFileSync(file);
    writeFileSync(`${file}.gz`, gzipSync(data, { level: 9 }));
    writeFileSync(
      `${file}.br`,
      brotliCompressSync(data, {
        params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length },
      }),
    );
  }
}

async function main() {
  const args = process.argv.slice(2);
  const expo = spawnSync(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', ...args],
    { cwd: root, stdio: 'inherit' },
  );
  if (expo.status !== 0) return expo.status ?? 1;
  const outputDir = path.resolve(root, outputDirOf(args));
  addHeadLinks(outputDir, await writeFaces(outputDir));
  writeCompressedCopies(outputDir);
  console.log(`Fonts, preloads and compressed copies written to ${path.relative(root, outputDir) || '.'}`);
  return 0;
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
