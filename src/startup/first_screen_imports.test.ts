// A new user's first screens (the splash and the login screen) must not pull the session layer in through a
// static import: it would load before they show. Dynamic imports are fine; they load when first used.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

const root = resolve(__dirname, '../..');

/** The modules a file imports for their values (type-only imports are erased), relative ones resolved. */
function valueImports(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const found: string[] = [];
  for (const statement of source.statements) {
    let specifier: ts.Expression | undefined;
    if (ts.isImportDeclaration(statement)) {
      const clause = statement.importClause;
      if (clause?.isTypeOnly) continue;
      const named = clause?.namedBindings;
      const onlyTypes =
        clause && !clause.name && named && ts.isNamedImports(named) && named.elements.every((e) => e.isTypeOnly);
      if (onlyTypes && named.elements.length > 0) continue;
      specifier = statement.moduleSpecifier;
    } else if (ts.isExportDeclaration(statement) && !statement.isTypeOnly) {
      specifier = statement.moduleSpecifier;
    }
    if (!specifier || !ts.isStringLiteral(specifier)) continue;
    const name = specifier.text;
    // An asset's address (`?url`) brings no code.
    if (name.endsWith('?url')) continue;
    if (!name.startsWith('.')) {
      found.push(name);
      continue;
    }
    const base = resolve(dirname(file), name);
    const candidates = [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')];
    const hit = candidates.find((candidate) => existsSync(candidate) && !candidate.endsWith(name + '/'));
    if (hit && /\.tsx?$/.test(hit)) found.push(hit);
  }
  return found;
}

/**
 * The modules `file` loads with `import()` in its top-level statements outside an `if`: start-up loads them in
 * turn before the first screen (what a development or test build adds sits in an `if`).
 */
function startupImports(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [specifier] = node.arguments;
      if (specifier && ts.isStringLiteral(specifier)) {
        const name = specifier.text;
        if (!name.startsWith('.')) found.push(name);
        else {
          const base = resolve(dirname(file), name);
          const hit = [`${base}.ts`, `${base}.tsx`].find((candidate) => existsSync(candidate));
          if (hit) found.push(hit);
        }
      }
    }
    if (!ts.isFunctionLike(node)) ts.forEachChild(node, visit);
  };
  for (const statement of source.statements) if (!ts.isIfStatement(statement)) visit(statement);
  return found;
}

/** Every module reached from `entry` through static value imports, each with the module that imported it. */
function staticClosure(entry: string): Map<string, string | undefined> {
  const seen = new Map<string, string | undefined>([[entry, undefined]]);
  const queue = [entry];
  for (let file = queue.shift(); file; file = queue.shift()) {
    const loaded = file === entry ? [...valueImports(file), ...startupImports(file)] : valueImports(file);
    for (const imported of loaded) {
      if (seen.has(imported)) continue;
      seen.set(imported, file);
      if (imported.startsWith('/')) queue.push(imported);
    }
  }
  return seen;
}

function chain(closure: Map<string, string | undefined>, module: string): string {
  const links: string[] = [];
  for (let at: string | undefined = module; at; at = closure.get(at)) links.push(relative(root, at) || at);
  return links.join(' <- ');
}

const SESSION_LAYER = [
  'mqtt',
  'sql.js',
  '@bufbuild/protobuf',
  'src/protocol/gen/',
  'src/mqtt/',
  'src/session/login_manager.ts',
  'src/session/session_manager.ts',
  'src/data/home_center_manager.ts',
  'src/startup/app_services.ts',
];

describe.each(['src/main.tsx', 'src/page/sign_in/login_page.tsx'])('static imports of %s', (entry) => {
  const closure = staticClosure(join(root, entry));

  it('reach the app shell', () => {
    expect([...closure.keys()].some((file) => file.endsWith('src/navigation/navigator.ts'))).toBe(true);
  });

  it.each(SESSION_LAYER)('do not reach %s', (forbidden) => {
    const hits = [...closure.keys()].filter((file) =>
      file.startsWith('/')
        ? relative(root, file).startsWith(forbidden)
        : file === forbidden || file.startsWith(`${forbidden}/`),
    );
    expect(hits.map((hit) => chain(closure, hit))).toEqual([]);
  });
});
