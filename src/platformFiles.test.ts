import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

// Metro picks `name.android.ts`, `name.ios.ts`, `name.web.ts`, `name.native.ts`
// or `name.ts` for an import of `./name`, by platform. The type checker reads
// only `name.ts` (or `name.d.ts`), so nothing else notices when one platform's
// file lacks a name the others export, until that platform's bundle runs.
// Only what exists at run time is compared: types are erased, and the checker
// reads them from the one file it sees.

const PLATFORM_FILE = /^(?<name>.+?)(?<platform>\.(?:android|ios|web|native))?(?:\.d)?\.tsx?$/;

/** The groups of files Metro chooses between, keyed by their shared path, with at least two files each. */
function metroGroups(files: readonly string[]): Map<string, string[]> {
  const groups = new Map<string, string[]>();
  for (const file of files) {
    const match = PLATFORM_FILE.exec(file);
    if (!match?.groups || /\.test$/.test(match.groups.name ?? '')) continue;
    const name = match.groups.name ?? file;
    groups.set(name, [...(groups.get(name) ?? []), file]);
  }
  return new Map([...groups].filter(([, members]) => members.length > 1));
}

const hasModifier = (node: ts.Node, kind: ts.SyntaxKind) =>
  ts.canHaveModifiers(node) && (ts.getModifiers(node) ?? []).some((m) => m.kind === kind);

function bindingNames(name: ts.BindingName): string[] {
  if (ts.isIdentifier(name)) return [name.text];
  return name.elements.flatMap((element) => (ts.isOmittedExpression(element) ? [] : bindingNames(element.name)));
}

/** The names a module exports at run time, read from its source. */
function runtimeExports(fileName: string, source: string): string[] {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, false);
  const localTypes = new Set(
    file.statements
      .filter((s) => ts.isTypeAliasDeclaration(s) || ts.isInterfaceDeclaration(s))
      .map((s) => (s as ts.TypeAliasDeclaration | ts.InterfaceDeclaration).name.text),
  );
  const names: string[] = [];
  for (const statement of file.statements) {
    if (ts.isExportAssignment(statement)) {
      names.push('default');
    } else if (ts.isExportDeclaration(statement)) {
      if (statement.isTypeOnly) continue;
      const clause = statement.exportClause;
      if (!clause) throw new Error(`${fileName}: \`export *\` hides which names it exports; name them instead.`);
      if (ts.isNamespaceExport(clause)) {
        names.push(clause.name.text);
        continue;
      }
      for (const element of clause.elements) {
        const local = (element.propertyName ?? element.name).getText(file);
        if (!element.isTypeOnly && !(statement.moduleSpecifier === undefined && localTypes.has(local))) {
          names.push(element.name.getText(file));
        }
      }
    } else if (hasModifier(statement, ts.SyntaxKind.ExportKeyword)) {
      if (ts.isVariableStatement(statement)) {
        names.push(...statement.declarationList.declarations.flatMap((d) => bindingNames(d.name)));
      } else if (hasModifier(statement, ts.SyntaxKind.DefaultKeyword)) {
        names.push('default');
      } else if (
        ts.isFunctionDeclaration(statement) ||
        ts.isClassDeclaration(statement) ||
        (ts.isEnumDeclaration(statement) && !hasModifier(statement, ts.SyntaxKind.ConstKeyword))
      ) {
        if (statement.name) names.push(statement.name.text);
      }
    }
  }
  return names.sort();
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? sourceFiles(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

describe('reading a module for its exports', () => {
  test.each([
    ['functions, classes, constants and a default', 'export function a() {}\nexport class B {}\nexport const c = 1, { d } = { d: 2 };\nexport default a;', ['B', 'a', 'c', 'd', 'default']],
    ['a declaration file', 'export declare function a(): void;\nexport declare const b: number;', ['a', 'b']],
    ['names listed or passed on', "const a = 1;\ntype T = 1;\nexport { a as b, type T as U };\nexport { c } from './c';\nexport * as d from './d';", ['b', 'c', 'd']],
    ['types only', "export type A = 1;\nexport interface B {}\ntype C = 1;\nexport { C };\nexport type { D } from './d';\nexport const enum E { X }", []],
  ])('%s', (_case, source, expected) => {
    expect(runtimeExports('module.ts', source)).toEqual(expected);
  });

  test('`export *` is refused, since its names cannot be read from the file', () => {
    expect(() => runtimeExports('module.ts', "export * from './all';")).toThrow('module.ts: `export *` hides which names it exports');
  });

  test('groups the files Metro chooses between, leaving out tests and files without a counterpart', () => {
    const files = ['a/x.ts', 'a/x.d.ts', 'a/x.android.ts', 'a/x.ios.ts', 'a/x.web.ts', 'y.tsx', 'y.web.tsx', 'z.ts', 'z.test.ts', 'z.test.web.ts', 'w.native.ts'];
    expect(metroGroups(files)).toEqual(
      new Map([
        ['a/x', ['a/x.ts', 'a/x.d.ts', 'a/x.android.ts', 'a/x.ios.ts', 'a/x.web.ts']],
        ['y', ['y.tsx', 'y.web.tsx']],
      ]),
    );
  });
});

describe("each platform's file exports the same names as the others", () => {
  const root = join(__dirname, '..');
  const groups = [...metroGroups(sourceFiles(__dirname).map((file) => relative(root, file)))];

  test.each(groups)('%s', (_name, members) => {
    const exports = Object.fromEntries(
      members.map((file) => [file, runtimeExports(file, readFileSync(join(root, file), 'utf8'))]),
    );
    const first = exports[members[0] ?? ''];
    expect(exports).toEqual(Object.fromEntries(members.map((file) => [file, first])));
  });
});
