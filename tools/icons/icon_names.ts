/**
 * Finds every icon name the app's code can show, with TypeScript's type
 * checker, so that the icon fonts can hold those glyphs and no others.
 *
 * Names are read in two kinds of places:
 * - the `name` of `MaterialIcon` and `CommunityIcon` (src/components/icons/): the
 *   type of the expression given, which must be a string literal or a union of
 *   them (`armed ? 'arrow-upward' : 'arrow-downward'`, or a prop typed
 *   `'store' | 'person'`);
 * - the `icon` props of react-native-paper's components (`Appbar.Action`,
 *   `TextInput.Icon`, `Button`…), which Paper draws through `PaperIcon`, that
 *   is from the community family.
 * A name whose type is a plain `string` or a whole family cannot be listed: it
 * is reported as open, and only the place that passes Paper's names on may be.
 */
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

export type IconFamily = 'material' | 'community';

export type IconScan = {
  /** The names each family must hold, sorted. */
  names: Record<IconFamily, string[]>;
  /** Places (`file:line`, relative to the root) whose names could not be listed. */
  open: string[];
};

/** The files that define the icon components, relative to the root. */
export const ICON_COMPONENTS: Record<string, IconFamily> = {
  'src/components/icons/material_icon.tsx': 'material',
  'src/components/icons/community_icon.tsx': 'community',
};

const PAPER_DIR = `${path.sep}node_modules${path.sep}react-native-paper${path.sep}`;

/** The app's source files under `root`/src, tests left out. */
export function appSourceFiles(root: string): string[] {
  const walk = (dir: string): string[] =>
    fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
      const p = path.join(dir, e.name);
      if (e.isDirectory()) return e.name === 'test_support' ? [] : walk(p);
      return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [p] : [];
    });
  return walk(path.join(root, 'src'));
}

function compilerOptions(root: string): ts.CompilerOptions {
  const configPath = path.join(root, 'tsconfig.json');
  const read = ts.readConfigFile(configPath, (p) => ts.sys.readFile(p));
  if (read.error) throw new Error(ts.flattenDiagnosticMessageText(read.error.messageText, '\n'));
  const parsed = ts.parseJsonConfigFileContent(read.config, ts.sys, root);
  return { ...parsed.options, noEmit: true };
}

/** Scans `files` of the project at `root`: by default the app's sources, or a test's fixtures. */
export function scanIconNames(root: string, files: string[] = appSourceFiles(root)): IconScan {
  const program = ts.createProgram(files, compilerOptions(root));
  const checker = program.getTypeChecker();
  const names: Record<IconFamily, Set<string>> = { material: new Set(), community: new Set() };
  const open: string[] = [];
  const componentFiles = new Map(
    Object.entries(ICON_COMPONENTS).map(([f, family]) => [path.join(root, f), family]),
  );

  const where = (node: ts.Node) => {
    const sf = node.getSourceFile();
    const { line } = sf.getLineAndCharacterOfPosition(node.getStart(sf));
    return `${path.relative(root, sf.fileName).split(path.sep).join('/')}:${line + 1}`;
  };
  const declaredIn = (symbol: ts.Symbol | undefined): string[] => {
    if (!symbol) return [];
    const target = symbol.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(symbol) : symbol;
    return (target.declarations ?? []).map((d) => d.getSourceFile().fileName);
  };
  /** The string literals `expr`'s type allows, or undefined when it allows other strings. */
  const literalsOf = (expr: ts.Expression): string[] | undefined => {
    // The checker types a literal written in a JSX attribute as the attribute's type.
    if (ts.isStringLiteralLike(expr)) return [expr.text];
    if (ts.isParenthesizedExpression(expr)) return literalsOf(expr.expression);
    if (ts.isConditionalExpression(expr)) {
      const [a, b] = [literalsOf(expr.whenTrue), literalsOf(expr.whenFalse)];
      return a && b ? [...a, ...b] : undefined;
    }
    const type = checker.getTypeAtLocation(expr);
    const members = type.isUnion() ? type.types : [type];
    const out: string[] = [];
    for (const t of members) {
      if (t.isStringLiteral()) out.push(t.value);
      else if (t.flags & (ts.TypeFlags.Undefined | ts.TypeFlags.Null)) continue;
      else if (t.flags & (ts.TypeFlags.StringLike | ts.TypeFlags.Any | ts.TypeFlags.Unknown)) {
        return undefined;
      }
    }
    // A whole family's names are a pass-through, not a list of what is shown.
    return out.length > 500 ? undefined : out;
  };
  const valueOf = (attr: ts.JsxAttribute): ts.Expression | undefined => {
    const init = attr.initializer;
    if (!init) return undefined;
    if (ts.isStringLiteral(init)) return init;
    if (ts.isJsxExpression(init)) return init.expression;
    return undefined;
  };
  /** Paper's icon props also take an element, a picture or a function: only strings are names. */
  const mayBeName = (expr: ts.Expression): boolean => {
    if (ts.isStringLiteralLike(expr) || ts.isConditionalExpression(expr)) return true;
    if (ts.isParenthesizedExpression(expr)) return mayBeName(expr.expression);
    if (ts.isJsxElement(expr) || ts.isJsxSelfClosingElement(expr) || ts.isJsxFragment(expr)) {
      return false;
    }
    const type = checker.getTypeAtLocation(expr);
    return (type.isUnion() ? type.types : [type]).some(
      (t) => t.flags & (ts.TypeFlags.StringLike | ts.TypeFlags.Any | ts.TypeFlags.Unknown),
    );
  };
  const collect = (family: IconFamily, expr: ts.Expression) => {
    const found = literalsOf(expr);
    if (found === undefined) open.push(where(expr));
    else for (const n of found) names[family].add(n);
  };

  const visit = (node: ts.Node) => {
    if (ts.isJsxOpeningElement(node) || ts.isJsxSelfClosingElement(node)) {
      const family = declaredIn(checker.getSymbolAtLocation(node.tagName))
        .map((f) => componentFiles.get(f))
        .find((f) => f !== undefined);
      for (const attr of node.attributes.properties) {
        if (!ts.isJsxAttribute(attr) || !ts.isIdentifier(attr.name)) continue;
        const value = valueOf(attr);
        if (!value) continue;
        if (family && attr.name.text === 'name') collect(family, value);
        if (attr.name.text === 'icon') {
          const props = checker.getContextualType(node.attributes);
          const prop = props && checker.getPropertyOfType(props, 'icon');
          const fromPaper = declaredIn(prop).some((f) => f.includes(PAPER_DIR));
          if (fromPaper && mayBeName(value)) collect('community', value);
        }
      }
    }
    ts.forEachChild(node, visit);
  };
  for (const file of files) {
    const sf = program.getSourceFile(file);
    if (sf) visit(sf);
  }
  const sorted = (s: Set<string>) => [...s].sort();
  return { names: { material: sorted(names.material), community: sorted(names.community) }, open };
}
