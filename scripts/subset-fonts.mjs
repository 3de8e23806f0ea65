// The one home of the characters the app's faces hold. Each Exo 2 face comes with about a thousand
// glyphs; the app shows Russian and Latin text, so the faces keep only these characters (a text
// outside them still draws, in the system's fallback face).
// - `npm run fonts:subset` writes the subset TTFs that the phone bundles embed
//   (app/common/theme/faces/);
// - `npm run fonts:check` fails when those files are not what this script makes, or when a text
//   of the app or of the dev server's seed holds a character outside the set;
// - `npm run export:web` subsets the faces to WOFF2 through `subsetFace`.
import { Buffer } from 'node:buffer';
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

const range = (from, to) => Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i));

/** Every character the faces keep. */
export const CHARACTERS = [
  ...range(0x20, 0x7e), // Basic Latin
  ...range(0xa0, 0xff), // Latin-1, with the no-break space
  ...range(0x410, 0x44f), // А–я
  'Ё',
  'ё',
  ...'—–«»„“”…•№',
  '\u2212', // minus sign
  '₽',
  '\u202f', // narrow no-break space, as Intl groups digits in Russian
].join('');

/** The faces by the family names the app uses (app/common/theme/fonts.ts), from their TTF files. */
export const FACES = [
  { family: 'Exo2-ExtraBold', file: '800ExtraBold/Exo2_800ExtraBold.ttf', firstScreen: true },
  { family: 'Exo2-SemiBold', file: '600SemiBold/Exo2_600SemiBold.ttf', firstScreen: true },
  { family: 'Exo2-Regular', file: '400Regular/Exo2_400Regular.ttf', firstScreen: true },
  { family: 'Exo2-Medium', file: '500Medium/Exo2_500Medium.ttf', firstScreen: true },
  { family: 'Exo2-Light', file: '300Light/Exo2_300Light.ttf', firstScreen: false },
  { family: 'Exo2-Bold', file: '700Bold/Exo2_700Bold.ttf', firstScreen: false },
  { family: 'Exo2-Black', file: '900Black/Exo2_900Black.ttf', firstScreen: false },
];

/** Where the phones' subset faces are written, one `<family>.ttf` each. */
export const PHONE_FACES_DIR = path.join(root, 'app', 'common', 'theme', 'faces');

/** The full face as the font package ships it. */
export function sourceFace(face) {
  const packageDir = path.dirname(require.resolve('@expo-google-fonts/exo-2/package.json'));
  return readFileSync(path.join(packageDir, face.file));
}

/** `ttf` cut down to `CHARACTERS`, as 'truetype' or 'woff2'. */
export async function subsetFace(ttf, format) {
  const subsetFont = require('subset-font');
  return Buffer.from(await subsetFont(ttf, CHARACTERS, { targetFormat: format }));
}

const allowed = new Set(CHARACTERS);
// Line breaks and tabs are layout, not glyphs.
for (const space of '\n\r\t') allowed.add(space);

/** The texts of a TypeScript file (string literals, template parts, JSX text), with their lines. */
function textsOf(file) {
  const ts = require('typescript');
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const texts = [];
  const visit = (node) => {
    if (
      ts.isStringLiteral(node) ||
      ts.isNoSubstitutionTemplateLiteral(node) ||
      ts.isTemplateHead(node) ||
      ts.isTemplateMiddle(node) ||
      ts.isTemplateTail(node) ||
      ts.isJsxText(node)
    ) {
      texts.push({ text: node.text, line: source.getLineAndCharacterOfPosition(node.getStart()).line + 1 });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return texts;
}

/** The app's own source files (tests left out: they may show text from outside on purpose). */
function appSources(dir) {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return appSources(file);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith('.d.ts') ? [file] : [];
  });
}

/** Characters of the app's and the seed's texts that the faces lack, as "file:line 'c' U+XXXX". */
export function charactersOutside() {
  const files = [...appSources(path.join(root, 'app')), path.join(root, 'server', 'src', 'seed.ts')];
  const found = [];
  for (const file of files) {
    for (const { text, line } of textsOf(file)) {
      for (const char of text) {
        if (allowed.has(char)) continue;
        const code = char.codePointAt(0).toString(16).toUpperCase().padStart(4, '0');
        found.push(`${path.relative(root, file)}:${line} '${char}' U+${code}`);
      }
    }
  }
  return found;
}

async function main() {
  const isCheck = process.argv.includes('--check');
  const problems = [];
  mkdirSync(PHONE_FACES_DIR, { recursive: true });
  for (const face of FACES) {
    const file = path.join(PHONE_FACES_DIR, `${face.family}.ttf`);
    const subset = await subsetFace(sourceFace(face), 'truetype');
    if (!isCheck) {
      writeFileSync(file, subset);
      console.log(`${path.relative(root, file)}: ${(subset.length / 1024).toFixed(0)} KiB`);
      continue;
    }
    let committed = null;
    try {
      committed = readFileSync(file);
    } catch {
      // missing: reported below
    }
    if (!committed || !committed.equals(subset)) {
      problems.push(`${path.relative(root, file)} is not this script's output: run npm run fonts:subset`);
    }
  }
  if (isCheck) {
    for (const outside of charactersOutside()) problems.push(`outside the faces' characters: ${outside}`);
    for (const problem of problems) console.log(problem);
    console.log(
      problems.length === 0 ? 'fonts: the faces hold every character the texts use' : 'fonts: failed',
    );
  }
  return problems.length === 0 ? 0 : 1;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().then(
    (code) => process.exit(code),
    (error) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
