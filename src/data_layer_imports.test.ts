/**
 * The data layer (records, parser registry, list loader, network client, preference
 * store, settings) must load without the user interface: the demo server's contract
 * test runs it under plain Node, and screens are the only place that joins records to
 * row views. This walks the imports of every data module, following relative imports
 * into other files, and names the chain that reaches a user-interface module.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import ts from 'typescript';

const src = __dirname;

/** Packages and files that belong to the user interface. */
const uiPackage =
  /^(react|react-dom|react-native|react-native-web)(\/|$)|^react-native-|^@react-navigation\/|^@expo\/vector-icons(\/|$)|^expo-(image|font|status-bar)(\/|$)|^@testing-library\//;

/** Data modules: every source file of these folders, plus the named files. */
const dataFolders = ['lib', 'ob', 'network', 'data', 'config'];
const dataFiles = ['builder/refresh_ui_bloc.ts'];

const isSource = (name: string) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name);

function filesUnder(folder: string): string[] {
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) return filesUnder(full);
    return isSource(entry.name) ? [full] : [];
  });
}

function dataModules(): string[] {
  const records = filesUnder(path.join(src, 'view')).filter((f) => f.endsWith('_ob.ts'));
  return [
    ...dataFolders.flatMap((folder) => filesUnder(path.join(src, folder))),
    ...dataFiles.map((f) => path.join(src, f)),
    ...records,
  ];
}

/** Every file a relative or `@/` specifier may load, on any platform; `@/` is `root`. */
function resolveLocal(from: string, specifier: string, root: string): string[] {
  const base = specifier.startsWith('@/')
    ? path.join(root, specifier.slice(2))
    : path.resolve(path.dirname(from), specifier);
  const candidates = [base, `${base}/index`].flatMap((stem) =>
    ['.ts', '.tsx', '.native.ts', '.native.tsx', '.web.ts', '.web.tsx'].map((ext) => stem + ext),
  );
  const found = candidates.filter((file) => fs.existsSync(file));
  if (found.length === 0) throw new Error(`${from}: cannot resolve "${specifier}"`);
  return found;
}

/** Imports of a file, type-only ones included: a type from the UI ties the module to it too. */
function importsOf(file: string): string[] {
  const info = ts.preProcessFile(fs.readFileSync(file, 'utf8'), true, true);
  return info.importedFiles.map((ref) => ref.fileName);
}

/**
 * The chains of imports from `entries` that reach a user-interface package or a .tsx
 * file (the walk stops there), shown relative to `root`.
 */
function uiChains(entries: string[], root = src): string[] {
  const chains: string[] = [];
  const seen = new Set<string>();
  const visit = (file: string, chain: string[]) => {
    if (seen.has(file)) return;
    seen.add(file);
    const here = [...chain, path.relative(root, file)];
    if (file.endsWith('.tsx')) {
      chains.push(here.join(' → '));
      return;
    }
    for (const specifier of importsOf(file)) {
      if (specifier.startsWith('.') || specifier.startsWith('@/')) {
        for (const next of resolveLocal(file, specifier, root)) visit(next, here);
      } else if (uiPackage.test(specifier)) {
        chains.push([...here, specifier].join(' → '));
      }
    }
  };
  for (const entry of entries) visit(entry, []);
  return chains;
}

describe('the data layer', () => {
  it('reaches no user-interface module through its imports', () => {
    const modules = dataModules();
    expect(modules.map((f) => path.relative(src, f))).toEqual(
      expect.arrayContaining([
        'ob/pn_ob_class.ts',
        'ob/record_parsers.ts',
        'view/page/login_page/login_response_ob.ts',
      ]),
    );
    expect(uiChains(modules)).toEqual([]);
  });

  it('the registry module that joins parsers and row views does reach the row views', () => {
    expect(uiChains([path.join(src, 'builder/fatory_builder.ts')])).toEqual([
      'builder/fatory_builder.ts → builder/row_view_registry.tsx',
    ]);
  });

  it('the walk names UI packages, .tsx files and platform files behind relative and @/ imports', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'imports-'));
    const write = (name: string, text: string) => fs.writeFileSync(path.join(dir, name), text);
    try {
      write('record.ts', "import { a } from './helper';\nimport type { B } from '@/types';\n");
      write('helper.ts', "import { clock } from './clock';\nexport const a = 1;\n");
      write('clock.native.ts', "import { Platform } from 'react-native';\n");
      write('clock.web.ts', "import { Subject } from 'rxjs';\n");
      write('types.ts', "export type { B } from './view';\n");
      write('view.tsx', 'export type B = number;\n');
      expect(uiChains([path.join(dir, 'record.ts')], dir)).toEqual([
        'record.ts → helper.ts → clock.native.ts → react-native',
        'record.ts → types.ts → view.tsx',
      ]);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
