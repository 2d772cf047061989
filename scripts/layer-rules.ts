// The guide's layers, and the rule that keeps them: a folder of src/ imports
// only the folders below it. Checked by `npm run check`.
//
//   app → screens, plan, route → imagecache → content → mall → framework → platform
//
// Screen families stand side by side and do not import each other, except
// that route draws on plan's view.
// mall (what the guide computes about the mall) may use the texts and the
// types of framework and platform (and the contract), nothing else. Every
// layer may use the contract (../contract), the shapes and kinds the guide
// shares with the server and the studio; nothing else outside src/. testing (the harness of the tests) may import anything, and only
// tests and testing itself import it.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import ts from 'typescript';

/** What a folder of src/ may import: the folders it may use, and those whose types alone it may use. */
interface LayerRule {
  readonly imports: readonly string[];
  readonly typesOf?: readonly string[];
  /** Single modules of other folders it may use, as paths inside src/ without extension. */
  readonly modules?: readonly string[];
}

const BASE = ['framework', 'platform'] as const;
const CONTENT = ['content', 'mall', ...BASE] as const;
const SCREEN_FAMILY: LayerRule = { imports: ['imagecache', ...CONTENT] };

export const layerRules: Readonly<Record<string, LayerRule>> = {
  app: { imports: ['screens', 'plan', 'route', 'imagecache', ...CONTENT] },
  screens: SCREEN_FAMILY,
  plan: SCREEN_FAMILY,
  // The route family draws its overlay on the plan view.
  route: { imports: ['plan', ...SCREEN_FAMILY.imports] },
  imagecache: { imports: CONTENT },
  content: { imports: ['mall', ...BASE] },
  mall: { imports: [], typesOf: ['framework', 'platform'], modules: ['framework/texts'] },
  framework: { imports: ['platform'] },
  platform: { imports: [] },
  testing: { imports: ['app', 'screens', 'plan', 'route', 'imagecache', ...CONTENT] },
};

/** The platform's adapters stand side by side: neither reaches into the other. */
const SEPARATE_ADAPTERS = ['platform/web', 'platform/sim'] as const;

const TESTING = 'testing';

/** One import of a source file: where it leads, and whether it brings types only. */
interface ImportEdge {
  readonly specifier: string;
  readonly typeOnly: boolean;
}

function isTypeOnly(clause: ts.ImportClause | undefined): boolean {
  if (!clause) return false;
  if (clause.isTypeOnly) return true;
  if (clause.name) return false;
  const bindings = clause.namedBindings;
  return bindings !== undefined && ts.isNamedImports(bindings) && bindings.elements.length > 0 && bindings.elements.every((element) => element.isTypeOnly);
}

/** Every import of `text`: import and export declarations, dynamic imports. */
export function importsOf(path: string, text: string): ImportEdge[] {
  const file = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true);
  const edges: ImportEdge[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      edges.push({ specifier: node.moduleSpecifier.text, typeOnly: isTypeOnly(node.importClause) });
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      edges.push({ specifier: node.moduleSpecifier.text, typeOnly: node.isTypeOnly });
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [argument] = node.arguments;
      if (argument && ts.isStringLiteral(argument)) edges.push({ specifier: argument.text, typeOnly: false });
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return edges;
}

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return path.endsWith('.ts') ? [path] : [];
  });
}

/** The path of `path` inside src/, with "/" between its parts. */
function inside(srcRoot: string, path: string): string {
  return relative(srcRoot, path).split(sep).join('/');
}

function layerOf(insidePath: string): string {
  return insidePath.split('/')[0] ?? '';
}

function adapterOf(insidePath: string): string | undefined {
  return SEPARATE_ADAPTERS.find((adapter) => insidePath.startsWith(`${adapter}/`));
}

/** Why `from` may not import `to` (both inside src/), or undefined when it may. */
function problemOf(from: string, to: string, typeOnly: boolean): string | undefined {
  const fromLayer = layerOf(from);
  const toLayer = layerOf(to);
  if (toLayer === TESTING && fromLayer !== TESTING && !from.endsWith('.test.ts')) return 'only tests import the test harness';
  if (fromLayer === toLayer) {
    const [fromAdapter, toAdapter] = [adapterOf(from), adapterOf(to)];
    return fromAdapter && toAdapter && fromAdapter !== toAdapter ? 'one platform adapter never uses another' : undefined;
  }
  const rule = layerRules[fromLayer];
  if (!rule) return `${fromLayer} is in no layer`;
  if (from.endsWith('.test.ts') && toLayer === TESTING) return undefined;
  if (rule.imports.includes(toLayer)) return undefined;
  if (typeOnly && rule.typesOf?.includes(toLayer)) return undefined;
  if (rule.modules?.includes(to.replace(/\.ts$/, ''))) return undefined;
  return rule.typesOf?.includes(toLayer) ? `${fromLayer} may use only the types of ${toLayer}` : `${fromLayer} may not import ${toLayer}`;
}

/** Every import in `srcRoot` that breaks the layers, as "file imports target: why". */
export function layerProblems(srcRoot: string): string[] {
  const root = resolve(srcRoot);
  return sources(root).flatMap((path) => {
    const from = inside(root, path);
    if (!layerRules[layerOf(from)]) return [`${from}: ${layerOf(from)} is in no layer`];
    return importsOf(path, readFileSync(path, 'utf8')).flatMap(({ specifier, typeOnly }) => {
      if (!specifier.startsWith('.')) return [];
      const to = inside(root, resolve(dirname(path), specifier));
      if (to === '../contract' || to.startsWith('../contract/')) return [];
      if (to.startsWith('..')) return [`${from} imports ${specifier}: the guide imports nothing outside src/`];
      const problem = problemOf(from, to, typeOnly);
      return problem ? [`${from} imports ${specifier}: ${problem}`] : [];
    });
  });
}
