import { readdirSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

// Metro picks `name.android.ts`, `name.ios.ts`, `name.web.ts` or `name.native.ts`
// over `name.ts` for each platform. The type checker reads only one of them
// (or a `name.d.ts`), so a name that one twin exports and another lacks
// would pass it and break one platform's bundle. This compares them.
const SRC = __dirname;
const PLATFORM_FILE = /^(.+)\.(android|ios|web|native)\.tsx?$/;

const sourceFiles = readdirSync(SRC, { recursive: true, encoding: 'utf8' })
  .filter((file) => /\.tsx?$/.test(file) && !/\.test\.|\.d\.ts$/.test(file))
  .map((file) => path.join(SRC, file));

/** Every file that shares a module name with a platform file: `name.ts`, `name.web.tsx`, `name.d.ts`… */
function twins(): Map<string, string[]> {
  const groups = new Map<string, string[]>();
  for (const file of sourceFiles) {
    const match = PLATFORM_FILE.exec(path.basename(file));
    if (match) groups.set(path.join(path.dirname(file), match[1]!), []);
  }
  for (const file of [...sourceFiles, ...readdirSync(SRC, { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.d.ts')).map((f) => path.join(SRC, f))]) {
    const module = path.join(path.dirname(file), path.basename(file).replace(/(\.(android|ios|web|native))?(\.d)?\.tsx?$/, ''));
    groups.get(module)?.push(file);
  }
  return groups;
}

const groups = twins();
const program = ts.createProgram([...groups.values()].flat(), {
  jsx: ts.JsxEmit.ReactJSX,
  module: ts.ModuleKind.ESNext,
  moduleResolution: ts.ModuleResolutionKind.Bundler,
  noEmit: true,
  skipLibCheck: true,
});
const checker = program.getTypeChecker();

function exportedNames(file: string): string[] {
  const source = program.getSourceFile(file);
  const symbol = source && checker.getSymbolAtLocation(source);
  if (!symbol) throw new Error(`${file} is not a module`);
  return checker.getExportsOfModule(symbol).map((s) => s.name).sort();
}

const relative = (file: string) => path.relative(SRC, file);

// Names a twin is known to lack, and why; the test fails once they are there.
// rejectionReport.web.ts was written before this check: the web has no
// Hermes tracker, and describeRejection serves only the phones' report.
// Giving the web the same names means moving describeRejection into a module
// of its own, which changes the phones' bundles: left for a change of its own.
const KNOWN_MISSING: Record<string, string[]> = {
  'rejectionReport.web.ts': ['Hermes', 'describeRejection'],
};

test('there are platform twins to compare', () => {
  expect([...groups.keys()].map(relative)).toEqual(expect.arrayContaining(['components/Picture', 'store/storeTarget']));
});

test.each([...groups.entries()].map(([module, files]) => [relative(module), files] as const))(
  '%s: every twin exports the same names',
  (_module, files) => {
    expect(files.length).toBeGreaterThan(1);
    const names = files.map((file) => [relative(file), exportedNames(file)] as const);
    const all = [...new Set(names.flatMap(([, exported]) => exported))].sort();
    expect(Object.fromEntries(names.map(([file, exported]) => [file, all.filter((name) => !exported.includes(name))]))).toEqual(
      Object.fromEntries(names.map(([file]) => [file, KNOWN_MISSING[file] ?? []])),
    );
  },
);
