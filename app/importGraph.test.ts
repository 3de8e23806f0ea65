/**
 * @jest-environment node
 */
/// <reference types="node" />
import fs from 'fs';
import path from 'path';

import ts from 'typescript';

const root = path.resolve(__dirname, '..');
const appDir = path.join(root, 'app');
const PLATFORMS = ['.native', '.web', '.ios', '.android'];

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    // Contracts pass as well, since `.d.ts` ends in `.ts`, so they are nodes of the graph like
    // other files.
    return /\.(ts|tsx|js)$/.test(entry.name) ? [full] : [];
  });
}

function compilerOptions(): ts.CompilerOptions {
  const { config } = ts.readConfigFile(path.join(root, 'tsconfig.json'), ts.sys.readFile);
  return ts.parseJsonConfigFileContent(config, ts.sys, root).options;
}

/**
 * Every file of app/ to the files of app/ it imports, `import type` and `import()` included. An
 * import that lands on a platform contract (`X.d.ts`) leads to each of its implementations too.
 */
function importGraph(): Map<string, string[]> {
  // The project's own options carry its path settings; an import that does not resolve drops out
  // of the graph without a word.
  const options = compilerOptions();
  const files = sourceFiles(appDir);
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const { importedFiles } = ts.preProcessFile(fs.readFileSync(file, 'utf8'), true, true);
    const targets = new Set<string>();
    for (const { fileName } of importedFiles) {
      const resolved = ts.resolveModuleName(fileName, file, options, ts.sys).resolvedModule?.resolvedFileName;
      // Packages, unresolved names and files outside app/ make no edge. The separator keeps a
      // sibling folder such as `app2` from matching by its prefix.
      if (!resolved || !resolved.startsWith(appDir + path.sep)) continue;
      // For `GestureRoot.d.ts` the capture ends in `GestureRoot`, and `GestureRoot.native.tsx`
      // then matches as that stem plus `.native` plus a dot.
      const contract = resolved.match(/^(.*)\.d\.ts$/);
      // An implementation reads its own contract; that leads to no other implementation.
      const implementations =
        contract && !file.startsWith(contract[1] + '.')
          ? files.filter((other) =>
              PLATFORMS.some((platform) => other.startsWith(contract[1] + platform + '.')),
            )
          : [];
      for (const target of implementations.length > 0 ? [resolved, ...implementations] : [resolved]) {
        if (target !== file) targets.add(target);
      }
    }
    graph.set(file, [...targets]);
  }
  return graph;
}

/** The circles of the graph, each as the files along it (the first again at the end). */
function circles(graph: Map<string, string[]>): string[][] {
  const found: string[][] = [];
  const done = new Set<string>();
  const trail: string[] = [];
  const onTrail = new Set<string>();
  // A depth-first walk. `trail` keeps the current path in order and `onTrail` the same files for
  // quick lookup, so the two must be filled and emptied together.
  const visit = (file: string) => {
    if (onTrail.has(file)) {
      // With a trail of a, b, c and b met again, the slice from b gives b, c, and the added file
      // closes it: b, c, b.
      found.push([...trail.slice(trail.indexOf(file)), file]);
      return;
    }
    // A finished file is not walked again, which keeps the work to one pass over the imports; a
    // graph with a circle still yields at least one.
    if (done.has(file)) return;
    trail.push(file);
    onTrail.add(file);
    for (const next of graph.get(file) ?? []) visit(next);
    trail.pop();
    onTrail.delete(file);
    done.add(file);
  };
  for (const file of graph.keys()) visit(file);
  return found.map((circle) => circle.map((file) => path.relative(root, file)));
}

describe('the import graph of app/', () => {
  const graph = importGraph();

  // Guards the next test: a graph that came out empty would have no circle either.
  it('is read in full: type imports and platform implementations are followed', () => {
    const edges = (file: string) =>
      (graph.get(path.join(root, file)) ?? []).map((to) => path.relative(root, to));
    expect(edges('app/stores/contexts.ts')).toContain('app/stores/useAuth.ts');
    // The contract itself gets no edge to its implementations; its importers do, as `App.tsx`
    // shows next.
    expect(edges('app/common/platform/GestureRoot.d.ts')).toEqual([]);
    expect(edges('app/App.tsx')).toEqual(
      expect.arrayContaining([
        'app/common/platform/GestureRoot.d.ts',
        'app/common/platform/GestureRoot.native.tsx',
      ]),
    );
  });

  it('has no circle, type imports included', () => {
    expect(circles(graph)).toEqual([]);
  });

  it('finds a circle made of type imports', () => {
    const a = path.join(appDir, 'a.ts');
    const b = path.join(appDir, 'b.ts');
    expect(
      circles(
        new Map([
          [a, [b]],
          [b, [a]],
        ]),
      ),
    ).toEqual([['app/a.ts', 'app/b.ts', 'app/a.ts']]);
  });
});
