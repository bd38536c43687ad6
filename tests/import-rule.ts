// Which part of src/ may import which: the frame (app/frame/) is pure and stands alone, the
// browser's adapters (app/browser/) serve it canvas, events, sound and time, the content
// (content/) is data that knows at most the frame's types, the screens build on the frame and
// the content, and one module (museum.ts) puts them together for the entry point (main.ts). Tests that live
// beside the code follow their folder's rule, and may also use packages and the test support.

import { dirname, join, normalize, sep } from 'node:path';
import ts from 'typescript';

/** Where a module of src/ lives. */
export type Place = 'frame' | 'browser' | 'content' | 'screens' | 'museum' | 'main';

/** What an import reaches: a place of src/, the test support, a package, or anywhere else. */
export type Target = Place | 'tests' | 'package' | 'elsewhere';

/** `types`: only `import type` (erased when built); `any`: values too. */
type Allowance = 'any' | 'types';

const allowed: Readonly<Record<Place, Partial<Record<Target, Allowance>>>> = {
  frame: { frame: 'any' },
  browser: { browser: 'any', frame: 'any' },
  content: { content: 'any', frame: 'types' },
  screens: { screens: 'any', content: 'any', frame: 'any' },
  museum: { frame: 'any', browser: 'any', content: 'any', screens: 'any' },
  main: { browser: 'any', museum: 'any' },
};

/** What a test file may import besides its folder's rule. */
const alsoForTests: Partial<Record<Target, Allowance>> = { tests: 'any', package: 'any' };

export interface ImportEdge {
  readonly specifier: string;
  readonly typeOnly: boolean;
}

/** Every module a file names: imports, re-exports, `import()` calls and `import('…')` types. */
export function importsOf(fileName: string, text: string): ImportEdge[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS);
  const edges: ImportEdge[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      edges.push({ specifier: node.moduleSpecifier.text, typeOnly: importIsTypeOnly(node.importClause) });
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      const named = node.exportClause && ts.isNamedExports(node.exportClause) ? node.exportClause.elements : undefined;
      const typeOnly = node.isTypeOnly || (named !== undefined && named.length > 0 && named.every((element) => element.isTypeOnly));
      edges.push({ specifier: node.moduleSpecifier.text, typeOnly });
    } else if (ts.isImportEqualsDeclaration(node) && ts.isExternalModuleReference(node.moduleReference)) {
      const expression = node.moduleReference.expression;
      if (ts.isStringLiteral(expression)) edges.push({ specifier: expression.text, typeOnly: node.isTypeOnly });
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [argument] = node.arguments;
      edges.push({ specifier: argument && ts.isStringLiteralLike(argument) ? argument.text : '(computed)', typeOnly: false });
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument) && ts.isStringLiteral(node.argument.literal)) {
      edges.push({ specifier: node.argument.literal.text, typeOnly: true });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return edges;
}

function importIsTypeOnly(clause: ts.ImportClause | undefined): boolean {
  // A bare `import './x'` runs the module.
  if (!clause) return false;
  if (clause.isTypeOnly) return true;
  if (clause.name) return false;
  const bindings = clause.namedBindings;
  return (
    bindings !== undefined && ts.isNamedImports(bindings) && bindings.elements.length > 0 && bindings.elements.every((e) => e.isTypeOnly)
  );
}

/** The place of a path relative to the repository (`src/app/frame/draw.ts`), or none outside the layout. */
export function placeOf(path: string): Place | undefined {
  const parts = normalize(path).split(sep);
  if (parts[0] !== 'src' || parts.length < 2) return undefined;
  const [, first = ''] = parts;
  if (parts.length === 2) {
    const module = first.replace(/\.(ts|js)$/, '');
    return module === 'museum' || module === 'main' ? module : undefined;
  }
  if (first === 'app') {
    const room = parts[2];
    return parts.length > 3 && (room === 'frame' || room === 'browser') ? room : undefined;
  }
  return first === 'content' || first === 'screens' ? first : undefined;
}

/** What `specifier`, imported from the file at `from`, reaches. */
export function targetOf(from: string, specifier: string): Target {
  if (!specifier.startsWith('.') && !specifier.startsWith('/')) return 'package';
  if (specifier.startsWith('/')) return 'elsewhere';
  const path = normalize(join(dirname(from), specifier));
  const place = placeOf(path);
  if (place) return place;
  return path.split(sep)[0] === 'tests' ? 'tests' : 'elsewhere';
}

export interface SourceFile {
  /** Relative to the repository, with the platform's separators. */
  readonly path: string;
  readonly text: string;
}

/** One line per import that breaks the rule, or per file that lies outside the layout. */
export function importRuleBreaches(files: readonly SourceFile[]): string[] {
  return files.flatMap((file) => {
    const place = placeOf(file.path);
    if (!place) return [`${file.path} lies outside app/frame/, app/browser/, content/, screens/, museum.ts and main.ts`];
    const isTest = file.path.endsWith('.test.ts');
    return importsOf(file.path, file.text).flatMap((edge) => {
      const target = targetOf(file.path, edge.specifier);
      const allowance = allowed[place][target] ?? (isTest ? alsoForTests[target] : undefined);
      if (allowance === 'any' || (allowance === 'types' && edge.typeOnly)) return [];
      const what = allowance === 'types' ? 'a value from' : 'from';
      return [`${file.path} (${place}) imports ${what} ${target}: '${edge.specifier}'`];
    });
  });
}
