import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { beforeAll, describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('.', import.meta.url));

/**
 * The place build checks every layout against its component (`strictTemplates`); a misspelt
 * scope key fails it only where the component's `s` and inputs are closed types: neither `any`
 * nor a record of `any`. This holds every component of the app to that.
 */
describe('the place layouts bind', () => {
  let checker: ts.TypeChecker;
  let components: ts.ClassDeclaration[];
  let options: ts.ParsedCommandLine;

  beforeAll(() => {
    options = ts.getParsedCommandLineOfConfigFile(`${root}tsconfig.app.json`, {}, { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => {} })!;
    const program = ts.createProgram(options.fileNames, options.options);
    checker = program.getTypeChecker();
    components = program
      .getSourceFiles()
      .filter((file) => file.fileName.startsWith(root) && !file.isDeclarationFile)
      .flatMap((file) => file.statements.filter(ts.isClassDeclaration))
      .filter((node) => ts.getDecorators(node)?.some((d) => /^(Component|Directive)\(/.test(d.expression.getText())));
  }, 60_000);

  // `unknown` and index signatures of other types let no key through: the build reads no index signature with a dot.
  const isAny = (type: ts.Type): boolean => (type.flags & ts.TypeFlags.Any) !== 0;
  const open = (type: ts.Type): boolean => isAny(type) || checker.getIndexInfosOfType(type).some((info) => isAny(info.type));

  it('finds the components', () => {
    expect(components.length).toBeGreaterThan(60);
  });

  it('a closed scope type in every component that has one', () => {
    const opened = components.flatMap((node) => {
      const type = checker.getTypeAtLocation(node);
      const s = type.getProperty('s');
      return s && open(checker.getTypeOfSymbol(s)) ? [node.name?.text] : [];
    });
    expect(opened).toEqual([]);
  });

  it('closed types in every input', () => {
    const opened = components.flatMap((node) =>
      node.members
        .filter((member) => ts.isPropertyDeclaration(member) && ts.getDecorators(member)?.some((d) => d.expression.getText().startsWith('Input(')))
        .filter((member) => open(checker.getTypeAtLocation(member)))
        .map((member) => `${node.name?.text}.${member.name?.getText()}`),
    );
    expect(opened).toEqual([]);
  });

  it('under the strict template check, with no dotted read of an index signature', () => {
    const angular = (options.raw as { angularCompilerOptions?: { strictTemplates?: boolean } }).angularCompilerOptions;
    const rootConfig = ts.readConfigFile(`${root}../tsconfig.json`, ts.sys.readFile).config as { angularCompilerOptions: { strictTemplates: boolean } };
    expect(angular?.strictTemplates ?? rootConfig.angularCompilerOptions.strictTemplates).toBe(true);
    expect(options.options.noPropertyAccessFromIndexSignature).toBe(true);
  });
});
