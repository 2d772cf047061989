// The guide's texts are read when what they name is built, never when a
// module is read: a module may be read (its chunk fetched early) before
// start-up has set the language, and a text it copied then would stay
// Polish. So no source of src/ (tests aside) touches what it imports from
// framework/texts at its top level: outside a function, a getter or a
// method, and outside the initial value of an instance's field. Types
// (`typeof mallTexts.route`) read nothing and pass. Checked by `npm run check`.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

/** The module of the text tables, as a path inside src/ without extension. */
const TEXTS_MODULE = 'framework/texts';

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return path.endsWith('.ts') && !path.endsWith('.test.ts') && !path.endsWith('.d.ts') ? [path] : [];
  });
}

/** The local names of the values a file imports from the text tables' module. */
function textImports(file: ts.SourceFile, path: string, root: string): Set<string> {
  const names = new Set<string>();
  for (const statement of file.statements) {
    if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier)) continue;
    const specifier = statement.moduleSpecifier.text;
    if (!specifier.startsWith('.')) continue;
    const target = relative(root, resolve(dirname(path), specifier)).split('\\').join('/').replace(/\.ts$/, '');
    const clause = statement.importClause;
    if (target !== TEXTS_MODULE || !clause || clause.isTypeOnly) continue;
    const bindings = clause.namedBindings;
    if (bindings && ts.isNamespaceImport(bindings)) names.add(bindings.name.text);
    if (bindings && ts.isNamedImports(bindings)) {
      for (const element of bindings.elements) if (!element.isTypeOnly) names.add(element.name.text);
    }
  }
  return names;
}

/** Whether what is under `node` runs later than the module's reading: a function's body, an instance field's value. */
function runsLater(node: ts.Node): boolean {
  if (ts.isFunctionLike(node)) return true;
  return ts.isPropertyDeclaration(node) && !node.modifiers?.some((modifier) => modifier.kind === ts.SyntaxKind.StaticKeyword);
}

/** Whether an identifier names something other than a variable: a property after a dot, a key of an object or class. */
function isName(node: ts.Identifier): boolean {
  const parent = node.parent;
  if (ts.isPropertyAccessExpression(parent)) return parent.name === node;
  if (ts.isPropertyAssignment(parent) || ts.isPropertyDeclaration(parent) || ts.isMethodDeclaration(parent) || ts.isGetAccessor(parent)) {
    return parent.name === node;
  }
  return false;
}

/** The lines of a source where it reads the texts at its top level. */
export function topLevelTextReads(path: string, text: string, root: string): number[] {
  const file = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true);
  const names = textImports(file, path, root);
  if (names.size === 0) return [];
  const lines: number[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node) || ts.isTypeNode(node) || runsLater(node)) return;
    if (ts.isIdentifier(node) && names.has(node.text) && !isName(node)) {
      lines.push(file.getLineAndCharacterOfPosition(node.getStart(file)).line + 1);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return [...new Set(lines)];
}

/** Every top-level read of the texts in the sources under `root` (src/), as "path:line message". */
export function textReadProblems(root: string): string[] {
  return sources(root).flatMap((path) => {
    const name = relative(root, path).split('\\').join('/');
    return topLevelTextReads(path, readFileSync(path, 'utf8'), root).map(
      (line) => `${name}:${line} reads the texts when the module is read; read them when what they name is built`,
    );
  });
}
