/*
 * Gathers regular expressions in two ways and has recheck judge each one. The first suite starts
 * from the server files, follows their relative imports and picks patterns out of the syntax
 * trees. The second builds the app in memory and takes patterns from the schema and address of
 * each route as it is added, then adds those of the formats the schemas use. Both collect Found
 * entries and compare a list of offenders with an empty one, so a failure names the places.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fullFormats } from 'ajv-formats/dist/formats.js';
import { check } from 'recheck';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { buildApp } from './app.ts';

/**
 * Every regular expression the servers run may meet request data, and one that backtracks
 * stalls the whole process for every client. The patterns are read from the source itself: every
 * file of the three server folders, and whatever the process loads from elsewhere (shared app
 * code), so a new pattern is checked without anyone listing it.
 */

const root = resolve(import.meta.dirname, '..');
const SERVER_FOLDERS = ['server', 'portal', 'shop'];

/**
 * An undefined source or flags means that the code does not write it as a literal; flags that are
 * simply absent are an empty string.
 */
interface Found {
  where: string;
  source?: string;
  flags?: string;
}

function serverFiles(): string[] {
  return SERVER_FOLDERS.flatMap((folder) =>
    readdirSync(join(root, folder), { recursive: true, withFileTypes: true })
      .filter((e) => e.isFile() && e.name.endsWith('.ts') && !e.name.endsWith('.spec.ts'))
      .map((e) => join(e.parentPath, e.name)),
  );
}

/** What a module loads when it runs: its imports and dynamic imports, less those of types only. */
function runtimeImports(file: string): string[] {
  // The file is only parsed, never run, so reading it has no side effects.
  const sourceFile = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node)) {
      const clause = node.importClause;
      const bindings = clause?.namedBindings;
      // An import counts as types only when nothing of it remains at run time: "import { type A,
      // type B }" does, "import { type A, b }" does not. A bare "import './x.ts'" has no clause
      // and is followed. The length test is needed because every() is true of an empty list.
      const typesOnly =
        clause !== undefined &&
        (clause.isTypeOnly || (clause.name === undefined && bindings !== undefined && ts.isNamedImports(bindings) && bindings.elements.length > 0 && bindings.elements.every((e) => e.isTypeOnly)));
      const target = literalText(node.moduleSpecifier);
      if (!typesOnly && target) found.push(target);
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && !node.isTypeOnly) {
      // A re-export loads its target just as an import does.
      const target = literalText(node.moduleSpecifier);
      if (target) found.push(target);
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const target = literalText(node.arguments[0]);
      if (target) found.push(target);
    }
    ts.forEachChild(node, visit);
  };
  visit(sourceFile);
  return found;
}

/** The server files and every project file they load, directly or not. */
function loadedFiles(): string[] {
  const seen = new Set<string>();
  const queue = [join(root, 'server/main.ts'), ...serverFiles()];
  while (queue.length > 0) {
    const file = queue.pop()!;
    // Modules may import each other in a circle; skipping files already seen is what ends the
    // loop.
    if (seen.has(file)) continue;
    seen.add(file);
    for (const name of runtimeImports(file)) {
      // Package names do not begin with a dot, so only project files are followed.
      if (!name.startsWith('.')) continue;
      const target = resolve(dirname(file), name);
      // "./a.ts" is found as it stands, "./a" as a.ts or else as a/index.ts. The test for ".ts"
      // keeps folders and files of other kinds out of the parser.
      const found = [target, `${target}.ts`, join(target, 'index.ts')].find((f) => f.endsWith('.ts') && existsSync(f));
      if (found) queue.push(found);
    }
  }
  return [...seen].filter((file) => !file.includes(`${join('/', 'node_modules', '/')}`));
}

/**
 * Gives the text with its escapes resolved, so "\\d" in a string argument comes back as \d, the
 * pattern that RegExp would receive.
 */
function literalText(node: ts.Node | undefined): string | undefined {
  return node && (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) ? node.text : undefined;
}

function patternsIn(file: string): Found[] {
  const text = readFileSync(file, 'utf8');
  const sourceFile = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const found: Found[] = [];
  // The parser counts lines from zero, editors from one.
  const at = (node: ts.Node) => `${relative(root, file)}:${sourceFile.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;
  const visit = (node: ts.Node): void => {
    if (ts.isRegularExpressionLiteral(node)) {
      const literal = node.text;
      // Flags hold no slash, so the last one closes the pattern: /a\/b/gi gives the source a\/b
      // and the flags gi.
      const end = literal.lastIndexOf('/');
      found.push({ where: at(node), source: literal.slice(1, end), flags: literal.slice(end + 1) });
    } else if ((ts.isNewExpression(node) || ts.isCallExpression(node)) && ts.isIdentifier(node.expression) && node.expression.text === 'RegExp') {
      const [source, flags] = node.arguments ?? [];
      const pattern = literalText(source);
      // A pattern built at run time cannot be checked here.
      found.push({ where: at(node), source: pattern, flags: flags === undefined ? '' : literalText(flags) });
    }
    ts.forEachChild(node, visit);
  };
  visit(sourceFile);
  return found;
}

describe('regular expressions of the servers', () => {
  // Collected once, while the suite is being defined, and shared by its three tests.
  const files = loadedFiles();
  const patterns = files.flatMap(patternsIn);

  it('are found in the servers and the app code they load', () => {
    expect(files.some((f) => f.endsWith('portal/actions/loyalty-points.ts'))).toBe(true);
    expect(files.some((f) => f.includes('/wire/'))).toBe(true);
    // Keeps the next two tests meaningful: with an empty list of patterns both would pass without
    // checking anything.
    expect(patterns.length).toBeGreaterThan(40);
  });

  it('are all written as literals, so each can be checked', () => {
    expect(patterns.filter((p) => p.source === undefined || p.flags === undefined).map((p) => p.where)).toEqual([]);
  });

  it('all match in time linear in the length of the text', async () => {
    const unsafe: string[] = [];
    for (const { where, source, flags } of patterns) {
      if (source === undefined || flags === undefined) continue;
      // The fixed seed makes recheck's random search repeatable. A pattern it cannot settle in 20
      // seconds is not reported as "safe" and so fails the test as well.
      const result = await check(source, flags, { timeout: 20_000, randomSeed: 1 });
      if (result.status !== 'safe') {
        const how = result.status === 'vulnerable' ? `${result.complexity.type}, e.g. ${result.attack.pattern}` : result.status;
        unsafe.push(`${where} /${source}/${flags}: ${how}`);
      }
    }
    expect(unsafe).toEqual([]);
  }, 120_000);
});

/** Formats whose check is code rather than one pattern, each read by hand: bounded or pattern-free. */
const FORMATS_READ_BY_HAND = new Set(['date', 'time', 'date-time', 'iso-time', 'iso-date-time', 'int32', 'int64', 'float', 'double', 'password', 'binary']);

/**
 * Walks a schema without knowing its keywords: it descends into every value, so patterns under
 * anyOf, items or properties are all reached. Results go into the caller's list and set, which
 * lets many routes share them.
 */
function schemaPatterns(schema: unknown, where: string, out: Found[], formats: Set<string>): void {
  if (Array.isArray(schema)) {
    schema.forEach((item) => schemaPatterns(item, where, out, formats));
    return;
  }
  if (schema === null || typeof schema !== 'object') return;
  for (const [key, value] of Object.entries(schema)) {
    // ajv compiles its patterns with the u flag.
    if (key === 'pattern' && typeof value === 'string') out.push({ where, source: value, flags: 'u' });
    else if (key === 'format' && typeof value === 'string') formats.add(value);
    else if (key === 'patternProperties' && value && typeof value === 'object') for (const name of Object.keys(value)) out.push({ where, source: name, flags: 'u' });
    // Also runs for strings and numbers, which return at once. A property that is itself named
    // "pattern" holds an object, so it is walked and not taken for a pattern.
    schemaPatterns(value, where, out, formats);
  }
}

/** The patterns of a route address's parameters (":id(^\\d+$)"), as fastify's router reads them. */
function addressPatterns(url: string, where: string, out: Found[]): void {
  for (let at = url.indexOf(':'); at !== -1; at = url.indexOf(':', at + 1)) {
    let open = at + 1;
    while (open < url.length && /[\w-]/.test(url[open])) open++;
    // A parameter without a parenthesis after its name, such as ":name", has no pattern.
    if (url[open] !== '(') continue;
    // Counts parentheses to find the one that closes the parameter. For "(^[a-z]+(?:\.[a-z]+)?$)"
    // the depth goes 1, 2, 1, 0, and the pattern is what lies between the outer pair.
    let depth = 0;
    let close = open;
    for (; close < url.length; close++) {
      // Steps over an escaped character, so "\(" or "\)" does not change the depth.
      if (url[close] === '\\') close++;
      else if (url[close] === '(') depth++;
      else if (url[close] === ')' && --depth === 0) break;
    }
    out.push({ where, source: url.slice(open + 1, close), flags: '' });
    // The search resumes behind the pattern; otherwise the colon of a "(?:" group would be read as
    // the start of another parameter.
    at = close;
  }
}

describe('patterns of the route schemas', () => {
  it('are read from every depth of a schema, and from route addresses', () => {
    const out: Found[] = [];
    const formats = new Set<string>();
    // These patterns are sample text for the collector and are not judged; the first is one that
    // backtracks.
    schemaPatterns({ body: { type: 'object', properties: { a: { anyOf: [{ type: 'string', pattern: '^(a+)+$' }] }, b: { format: 'email' } }, patternProperties: { '^x-': {} } } }, 'x', out, formats);
    expect(out.map((p) => p.source)).toEqual(['^(a+)+$', '^x-']);
    expect([...formats]).toEqual(['email']);
    out.length = 0;
    addressPatterns('/a/:id(^\\d+$)/b/:name/:file(^[a-z]+(?:\\.[a-z]+)?$).png', 'x', out);
    expect(out.map((p) => p.source)).toEqual(['^\\d+$', '^[a-z]+(?:\\.[a-z]+)?$']);
  });

  it('all match in linear time, formats and route addresses too', async () => {
    const found: Found[] = [];
    const formats = new Set<string>();
    let routes = 0;
    const app = await buildApp({
      dataDir: ':memory:',
      distDir: join(root, 'no-dist'),
      // buildApp adds this hook before it registers the portal and the shop, so their routes are
      // reported too. A route without a schema adds nothing from schemaPatterns.
      onRoute: (route) => {
        routes++;
        schemaPatterns(route.schema, `${route.method} ${route.url}`, found, formats);
        addressPatterns(route.url, `${route.method} ${route.url}`, found);
      },
    });
    await app.close();
    // Shows that the hook was called at all, since empty lists would pass the checks below.
    expect(routes).toBeGreaterThan(5);

    const unread: string[] = [];
    for (const name of formats) {
      const format = (fullFormats as Record<string, unknown>)[name];
      // A format that is one regular expression joins the patterns to be judged. One checked by
      // other means must be in the list read by hand, so a schema using a new format of that kind
      // fails here until someone has read it.
      if (format instanceof RegExp) found.push({ where: `format ${name}`, source: format.source, flags: format.flags });
      else if (!FORMATS_READ_BY_HAND.has(name)) unread.push(name);
    }
    expect(unread).toEqual([]);

    const unsafe: string[] = [];
    for (const { where, source, flags } of found) {
      // Every entry collected in this test has both source and flags as strings, so neither can be
      // undefined here.
      const result = await check(source!, flags!, { timeout: 20_000, randomSeed: 1 });
      if (result.status !== 'safe') unsafe.push(`${where} /${source}/${flags}: ${result.status === 'vulnerable' ? result.complexity.type : result.status}`);
    }
    expect(unsafe).toEqual([]);
  }, 120_000);
});
