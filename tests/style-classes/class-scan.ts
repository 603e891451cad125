/*
 * Gathers two sides of a comparison without making it: the classes that components name, and the
 * classes that style sheets define. For the first, scan builds one TypeScript program over both
 * front ends, visits each syntax tree and, at a place that takes a class, follows the expression
 * back to its strings. Two helpers share that work: collect goes through lists and branches and
 * keeps whatever it can resolve, while strings works out the complete set of values of one
 * expression or gives up. For the second, styleSheets finds the sheets and definedClasses reads
 * their selectors.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

// Reads the class names that a front end's components name, and the classes its style sheets
// define. A class is named where a JSX attribute, an object property or a DOM assignment takes a
// class (className, dialogClassName, classList.add ...); the value is followed through strings,
// conditions, arrays, joins, local constants, pushes onto them and local functions' returns.
// A placeholder of a template string is expanded by its string-literal type; a template whose
// placeholder has none is reported, so that its expansions can be listed by hand.

export type FrontEnd = 'dashboard' | 'launcher';

/**
 * One mention of a class, so the same name can occur many times. The file is relative to the
 * repository root.
 */
export interface Named {
  className: string;
  file: string;
  frontEnd: FrontEnd;
}

/**
 * Holds the template as written in the source, placeholders included, since its values could not
 * be worked out.
 */
export interface OpenTemplate {
  template: string;
  file: string;
  frontEnd: FrontEnd;
}

export interface Scan {
  named: Named[];
  openTemplates: OpenTemplate[];
}

/**
 * Two levels up from this file's folder, so moving the file to another depth breaks every path
 * built on it.
 */
export const repoRoot = resolve(dirname(new URL(import.meta.url).pathname), '../..');

/**
 * The shared libraries are listed under the dashboard alone; styleSheets adds them for the
 * launcher, and scan counts their classes as the dashboard's.
 */
const sources: Record<FrontEnd, string[]> = {
  dashboard: ['apps/ui/dashboard/src', 'libs/ui/shared-components/src', 'libs/ui/vell-styles/src'],
  launcher: ['apps/ui/vell-gui/src'],
};

const pages: Record<FrontEnd, string> = {
  dashboard: 'apps/ui/dashboard/index.html',
  launcher: 'apps/ui/vell-gui/index.html',
};

/**
 * Goes down into every folder and asks keep about files only, so a folder cannot be excluded
 * through it.
 */
function walk(dir: string, keep: (path: string) => boolean): string[] {
  const found: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) found.push(...walk(path, keep));
    else if (keep(path)) found.push(path);
  }
  return found;
}

/**
 * `Button.tsx` passes, while `Button.test.tsx` and `types.d.ts` are left out: tests and
 * declarations would name classes that no page shows.
 */
const isSource = (path: string) => /\.tsx?$/.test(path) && !/\.(test|d)\.tsx?$/.test(path);

function sourceFiles(frontEnd: FrontEnd): string[] {
  return sources[frontEnd].flatMap((dir) => walk(join(repoRoot, dir), isSource));
}

/** Style sheets a front end loads: those its modules (and the shared library's) import, and the
 * sheets its page links from the shared public folder. */
export function styleSheets(frontEnd: FrontEnd): string[] {
  // The launcher takes the dashboard's list cut down to libs/ui/, because the dashboard's own
  // modules would bring in sheets the launcher does not import.
  const modules = [
    ...sourceFiles(frontEnd),
    ...(frontEnd === 'launcher' ? sourceFiles('dashboard').filter(inSharedLibrary) : []),
  ];
  const sheets = new Set<string>();
  for (const file of modules) {
    // Matches an import made for its effect alone, such as `import './card.css'`, and resolves the
    // path from the importing module's folder.
    for (const match of readFileSync(file, 'utf8').matchAll(/import\s+'([^']+\.css)'/g))
      sheets.add(resolve(dirname(file), match[1]));
  }
  const page = readFileSync(join(repoRoot, pages[frontEnd]), 'utf8');
  // The leading slash stands for the public folder: `/fonts/a.css` becomes
  // `libs/ui/vell-styles/public/fonts/a.css`. The pattern expects rel before href.
  for (const match of page.matchAll(/<link rel="stylesheet" href="\/([^"]+\.css)"/g))
    sheets.add(join(repoRoot, 'libs/ui/vell-styles/public', match[1]));
  return [...sheets].sort();
}

const inSharedLibrary = (file: string) => relative(repoRoot, file).startsWith('libs/ui/');

/** Class names that appear in the selectors of the given sheets. */
export function definedClasses(sheets: string[]): Set<string> {
  const defined = new Set<string>();
  for (const sheet of sheets) {
    // Comments go first, since a brace inside one would shift the splitting below and a dotted
    // word could pass for a class.
    const text = readFileSync(sheet, 'utf8').replace(/\/\*[\s\S]*?\*\//g, '');
    // A rule's selector is what stands between the last "{", "}" or ";" before its block and
    // the block's "{": so a rule nested in an at-rule, or after an @import, counts as well.
    for (const part of text.split('}')) {
      const selector = part.split('{').slice(0, -1).pop()?.split(';').pop();
      if (selector === undefined || selector.trim().startsWith('@')) continue;
      // A name may not start with a digit, so the `.5` of a number is not taken.
      // `.btn-primary:hover` gives `btn-primary`.
      for (const match of selector.matchAll(/\.(-?[_a-zA-Z][_a-zA-Z0-9-]*)/g))
        defined.add(match[1]);
    }
  }
  return defined;
}

/**
 * Anchored at both ends: `dialogClassName` matches, `classNames` does not.
 */
const classAttribute = /^(class|className|classPrefix|[a-zA-Z]+ClassName|[a-zA-Z]+Classname)$/;

/**
 * One inner list for each alternative value, holding its separate class words. The object is
 * handed down through collect, which appends to it.
 */
type Values = { words: string[][] };

export function scan(): Scan {
  const files = [...new Set([...sourceFiles('dashboard'), ...sourceFiles('launcher')])];
  // Used for parsing and type lookup; nothing is emitted. `strict` matters to the result: without
  // strict null checks, undefined and null would vanish from the unions that the type fallback in
  // strings examines.
  const program = ts.createProgram(files, {
    jsx: ts.JsxEmit.ReactJSX,
    target: ts.ScriptTarget.ES2022,
    module: ts.ModuleKind.ESNext,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    strict: true,
    skipLibCheck: true,
    noEmit: true,
    esModuleInterop: true,
    resolveJsonModule: true,
    types: [],
  });
  const checker = program.getTypeChecker();
  const named: Named[] = [];
  const openTemplates: OpenTemplate[] = [];

  for (const file of files) {
    const source = program.getSourceFile(file);
    if (!source) continue;
    // Everything outside the launcher's own folder counts as the dashboard's, shared libraries
    // included.
    const frontEnd: FrontEnd = relative(repoRoot, file).startsWith('apps/ui/vell-gui/')
      ? 'launcher'
      : 'dashboard';
    const rel = relative(repoRoot, file);
    // Shared by all class expressions of one file. A constant used in two places is recorded once
    // for that file, and a declaration that refers to itself cannot send collect round in circles.
    const seen = new Set<ts.Node>();

    // Every string a class expression can take, as alternatives; none when a part is unknown.
    const strings = (node: ts.Expression, depth = 0): string[] | undefined => {
      // Bounds the recursion, as strings keeps no record of visited nodes and a constant defined
      // through itself would otherwise never end.
      if (depth > 12) return undefined;
      if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [node.text];
      if (ts.isNumericLiteral(node)) return [node.text];
      if (
        ts.isParenthesizedExpression(node) ||
        ts.isAsExpression(node) ||
        ts.isNonNullExpression(node)
      )
        return strings(node.expression, depth + 1);
      if (ts.isConditionalExpression(node)) {
        const a = strings(node.whenTrue, depth + 1);
        const b = strings(node.whenFalse, depth + 1);
        // One unknown branch makes the whole unknown, because a concatenation or template built on
        // half the values would look complete.
        return a && b ? [...a, ...b] : undefined;
      }
      if (ts.isBinaryExpression(node)) {
        const kind = node.operatorToken.kind;
        if (kind === ts.SyntaxKind.AmpersandAmpersandToken) {
          const b = strings(node.right, depth + 1);
          // `open && 'is-open'` gives "is-open" and the empty string, the latter for a false
          // condition. The left side itself is not read as a class.
          return b ? [...b, ''] : undefined;
        }
        if (kind === ts.SyntaxKind.BarBarToken || kind === ts.SyntaxKind.QuestionQuestionToken) {
          const a = strings(node.left, depth + 1);
          const b = strings(node.right, depth + 1);
          return a && b ? [...a, ...b] : undefined;
        }
        if (kind === ts.SyntaxKind.PlusToken) {
          const a = strings(node.left, depth + 1);
          const b = strings(node.right, depth + 1);
          // Every left value meets every right one: `'col-' + (wide ? '12' : '6')` gives "col-12"
          // and "col-6".
          return a && b ? a.flatMap((x) => b.map((y) => x + y)) : undefined;
        }
      }
      if (ts.isTemplateExpression(node)) {
        let result = [node.head.text];
        for (const span of node.templateSpans) {
          const part = strings(span.expression, depth + 1);
          if (!part) return undefined;
          // With size typed as 'sm' | 'lg', `btn-${size} on` grows from "btn-" to "btn-sm on" and
          // "btn-lg on". Alternatives multiply: two placeholders of two and three values give six
          // strings.
          result = result.flatMap((x) => part.map((y) => x + y + span.literal.text));
        }
        return result;
      }
      if (ts.isIdentifier(node)) {
        const declaration = checker.getSymbolAtLocation(node)?.valueDeclaration;
        // Restricted to const, since a let may hold something else by the time it is used. The
        // combined flags are needed because the const mark sits on the declaration list, not on
        // the declaration.
        if (
          declaration &&
          ts.isVariableDeclaration(declaration) &&
          declaration.initializer &&
          (ts.getCombinedNodeFlags(declaration) & ts.NodeFlags.Const) !== 0
        )
          return strings(declaration.initializer, depth + 1);
        // A class handed in by the caller is checked where the caller names it.
        if (
          declaration &&
          (ts.isParameter(declaration) || ts.isBindingElement(declaration)) &&
          /class/i.test(node.text) &&
          !declaration.initializer
        )
          return [''];
      }
      // A value of a string-literal type (a union of them) takes exactly those strings.
      const type = checker.getTypeAtLocation(node);
      // A single type is treated as a union of one. A plain `string` is no literal and ends as
      // unknown; so does a boolean, whose parts are neither strings nor numbers.
      const parts = type.isUnion() ? type.types : [type];
      const literal = (t: ts.Type) => t.isStringLiteral() || t.isNumberLiteral();
      const absent = (t: ts.Type) => (t.flags & (ts.TypeFlags.Undefined | ts.TypeFlags.Null)) !== 0;
      // An absent value takes no part: `x ?? 'none'` gives the literals of x and "none".
      if (parts.every((t) => literal(t) || absent(t)) && parts.some(literal))
        return parts.flatMap((t) =>
          t.isStringLiteral() || t.isNumberLiteral() ? [String(t.value)] : [],
        );
      return undefined;
    };

    const pushesOnto = (declaration: ts.VariableDeclaration): ts.Expression[] => {
      // Calls are matched by symbol, not by name, so a variable of the same name in an inner scope
      // is not mistaken for this one.
      const symbol = checker.getSymbolAtLocation(declaration.name);
      // The three steps lead from the declaration to its list, to the statement, and to the block
      // or file around it, which is where the pushes are looked for.
      const scope = declaration.parent.parent.parent;
      const found: ts.Expression[] = [];
      const visit = (node: ts.Node) => {
        if (
          ts.isCallExpression(node) &&
          ts.isPropertyAccessExpression(node.expression) &&
          node.expression.name.text === 'push' &&
          ts.isIdentifier(node.expression.expression) &&
          checker.getSymbolAtLocation(node.expression.expression) === symbol
        )
          found.push(...node.arguments);
        ts.forEachChild(node, visit);
      };
      visit(scope);
      return found;
    };

    // The class words an expression can give, each alternative split at its blanks.
    const collect = (node: ts.Expression, into: Values, depth = 0): void => {
      // A node already seen adds nothing the second time, even when it is reached from another
      // class expression.
      if (depth > 12 || seen.has(node)) return;
      seen.add(node);
      if (
        ts.isParenthesizedExpression(node) ||
        ts.isAsExpression(node) ||
        ts.isNonNullExpression(node)
      )
        return collect(node.expression, into, depth + 1);
      if (ts.isArrayLiteralExpression(node)) {
        for (const element of node.elements)
          collect(ts.isSpreadElement(element) ? element.expression : element, into, depth + 1);
        return;
      }
      // Unlike strings, this takes the branches separately, so an unknown one does not hide the
      // classes of the other.
      if (ts.isConditionalExpression(node)) {
        collect(node.whenTrue, into, depth + 1);
        collect(node.whenFalse, into, depth + 1);
        return;
      }
      // A `+` is not taken apart here: its sides may be halves of one name, so it falls through to
      // strings, which joins them first.
      if (ts.isBinaryExpression(node)) {
        const kind = node.operatorToken.kind;
        if (kind === ts.SyntaxKind.AmpersandAmpersandToken)
          return collect(node.right, into, depth + 1);
        if (kind === ts.SyntaxKind.BarBarToken || kind === ts.SyntaxKind.QuestionQuestionToken) {
          collect(node.left, into, depth + 1);
          collect(node.right, into, depth + 1);
          return;
        }
      }
      if (ts.isCallExpression(node) && ts.isPropertyAccessExpression(node.expression)) {
        const method = node.expression.name.text;
        // The classes lie in the receiver: `['a', on && 'b'].filter(Boolean).join(' ')` is unwound
        // from join to filter to the array. The filter's condition is ignored, so whatever it
        // might drop still counts.
        if (['join', 'filter', 'trim', 'concat'].includes(method)) {
          collect(node.expression.expression, into, depth + 1);
          if (method === 'concat') for (const arg of node.arguments) collect(arg, into, depth + 1);
          return;
        }
      }
      if (ts.isCallExpression(node) && ts.isIdentifier(node.expression)) {
        const declaration = checker.getSymbolAtLocation(node.expression)?.valueDeclaration;
        const body =
          declaration && ts.isFunctionDeclaration(declaration)
            ? declaration.body
            : declaration &&
                ts.isVariableDeclaration(declaration) &&
                declaration.initializer &&
                ts.isArrowFunction(declaration.initializer)
              ? declaration.initializer.body
              : undefined;
        if (body && !ts.isBlock(body)) return collect(body, into, depth + 1);
        if (body) {
          const visit = (inner: ts.Node) => {
            // Stops at nested functions, whose returns are not values of this one. Each return
            // adds its own classes, whatever condition leads to it.
            if (ts.isReturnStatement(inner) && inner.expression)
              collect(inner.expression, into, depth + 1);
            else if (!ts.isFunctionLike(inner)) ts.forEachChild(inner, visit);
          };
          visit(body);
          return;
        }
      }
      if (ts.isIdentifier(node)) {
        const declaration = checker.getSymbolAtLocation(node)?.valueDeclaration;
        // A let is accepted here, unlike in strings, because values are added up and need not be
        // complete. An array's starting elements and its later pushes both count.
        if (declaration && ts.isVariableDeclaration(declaration) && declaration.initializer) {
          collect(declaration.initializer, into, depth + 1);
          for (const pushed of pushesOnto(declaration)) collect(pushed, into, depth + 1);
          return;
        }
        if (declaration && (ts.isParameter(declaration) || ts.isBindingElement(declaration))) {
          // A class handed in by the caller is checked where the caller names it.
          if (declaration.initializer) collect(declaration.initializer, into, depth + 1);
          return;
        }
      }
      if (ts.isPropertyAccessExpression(node) || ts.isElementAccessExpression(node)) {
        // Read from a record: its classes are checked where the record is made.
        const values = strings(node, depth + 1);
        // When the type does not settle the value, nothing is added and nothing is reported.
        if (values) into.words.push(...values.map(split));
        return;
      }
      const values = strings(node, depth + 1);
      // Each alternative is cut into words here, so "btn btn-sm" gives two classes. Of the
      // expressions that stay unknown, templates alone are reported; others leave no trace.
      if (values) into.words.push(...values.map(split));
      else if (ts.isTemplateExpression(node)) {
        openTemplates.push({ template: node.getText(source), file: rel, frontEnd });
      }
    };

    const record = (node: ts.Expression) => {
      const values: Values = { words: [] };
      collect(node, values);
      for (const words of values.words)
        for (const className of words) named.push({ className, file: rel, frontEnd });
    };

    const visit = (node: ts.Node) => {
      if (ts.isJsxAttribute(node) && classAttribute.test(node.name.getText(source))) {
        const value = node.initializer;
        // Covers both `className="a"` and `className={...}`. An attribute without a value has no
        // initializer and is passed over.
        if (value && ts.isStringLiteral(value)) record(value);
        else if (value && ts.isJsxExpression(value) && value.expression) record(value.expression);
      } else if (
        ts.isPropertyAssignment(node) &&
        (ts.isIdentifier(node.name) || ts.isStringLiteral(node.name)) &&
        classAttribute.test(node.name.text)
      ) {
        record(node.initializer);
      } else if (
        ts.isBinaryExpression(node) &&
        node.operatorToken.kind === ts.SyntaxKind.EqualsToken &&
        ts.isPropertyAccessExpression(node.left) &&
        node.left.name.text === 'className'
      ) {
        record(node.right);
      } else if (
        ts.isCallExpression(node) &&
        ts.isPropertyAccessExpression(node.expression) &&
        ['add', 'remove', 'toggle'].includes(node.expression.name.text) &&
        ts.isPropertyAccessExpression(node.expression.expression) &&
        node.expression.expression.name.text === 'classList'
      ) {
        const [first, ...rest] = node.arguments;
        if (first) record(first);
        // The second argument of toggle is a condition, not a class, whereas add and remove take
        // any number of classes.
        if (node.expression.name.text !== 'toggle') rest.forEach(record);
      }
      // Goes on into the children even after a match, since a value can itself contain elements or
      // objects that name classes.
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return { named, openTemplates };
}

/**
 * Dropping empty pieces turns the empty string that strings gives for a false condition into no
 * class at all, and lets stray blanks pass: " a  b " gives "a" and "b".
 */
const split = (text: string) => text.split(/\s+/).filter(Boolean);
