// Reads the client's source for the English texts it passes through its translation function.
// Not part of the app.
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

export interface ClientTexts {
  /**
   * Every English text, as written in the source, that reaches the translation function, with
   * the files of the calls it reaches.
   */
  texts: Map<string, Set<string>>;
  /**
   * The calls of the translation function whose text may come from elsewhere (the service's
   * data), as "file: call"; the texts traced to them are in `texts` all the same.
   */
  openCalls: Set<string>;
}

const NOT_THE_APP = /(\.test\.tsx?|_fake\.ts|_test_kit\.tsx?|\.d\.ts)$|^src\/test\//;

/** The app's own source files under `src/`, without tests, fakes and test kits. */
function appSources(root: string): string[] {
  return readdirSync(join(root, 'src'), { recursive: true, encoding: 'utf8' })
    .map((file) => `src/${file.split('\\').join('/')}`)
    .filter((file) => /\.tsx?$/.test(file) && !NOT_THE_APP.test(file))
    .map((file) => join(root, file));
}

/** Callbacks of these array methods get the receiver's elements as their first argument. */
const ELEMENT_CALLBACKS = new Set(['map', 'flatMap', 'forEach', 'filter', 'find', 'some', 'every']);
/** These array methods give (some of) the receiver's own elements. */
const SAME_ELEMENTS = new Set(['filter', 'slice', 'concat', 'toSorted', 'toReversed']);

type FunctionNode = ts.SignatureDeclaration & { body?: ts.ConciseBody };

/** The expression inside parentheses, type assertions and non-null marks. */
function inner(node: ts.Expression): ts.Expression {
  let current = node;
  while (
    ts.isParenthesizedExpression(current) ||
    ts.isAsExpression(current) ||
    ts.isSatisfiesExpression(current) ||
    ts.isNonNullExpression(current) ||
    ts.isTypeAssertionExpression(current)
  ) {
    current = current.expression;
  }
  return current;
}

/**
 * Follows each call of `tr` and `LocalizationStore.translate` (and of any parameter they are
 * handed to) back to the literals it can be given: through conditionals, constants, tables,
 * parameters and their callers, properties and the object literals that fill them, array
 * elements and the functions that return them. Of the libraries only React's types are read,
 * so this takes a few seconds.
 */
export function collectClientTexts(root: string): ClientTexts {
  // React's own types, so that what passes through its hooks keeps its type.
  const react = ['index.d.ts', 'jsx-runtime.d.ts'].map((file) =>
    join(root, 'node_modules/@types/react', file),
  );
  const program = ts.createProgram([...appSources(root), ...react], {
    noResolve: true,
    types: [],
    lib: ['lib.es2023.d.ts', 'lib.dom.d.ts'],
    target: ts.ScriptTarget.ES2022,
    module: ts.ModuleKind.ESNext,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    jsx: ts.JsxEmit.ReactJSX,
    allowImportingTsExtensions: true,
    strict: true,
    noEmit: true,
  });
  const checker = program.getTypeChecker();
  const files = program.getSourceFiles().filter((file) => !file.isDeclarationFile);
  const store = files.find((file) => file.fileName.endsWith('src/i18n/localization_store.ts'));
  if (!store) throw new Error('src/i18n/localization_store.ts is not among the sources');

  const symbolOf = (node: ts.Node): ts.Symbol | undefined => {
    const symbol = checker.getSymbolAtLocation(node);
    return symbol && symbol.flags & ts.SymbolFlags.Alias
      ? checker.getAliasedSymbol(symbol)
      : symbol;
  };
  // The checker makes new symbols for the members of object-literal and instantiated types:
  // a symbol is known by its declaration.
  const keyOf = (symbol: ts.Symbol | undefined): ts.Node | undefined => symbol?.declarations?.[0];
  const keyAt = (node: ts.Node) => keyOf(symbolOf(node));
  const calleeOf = (call: ts.CallExpression) =>
    keyAt(ts.isPropertyAccessExpression(call.expression) ? call.expression.name : call.expression);

  // One pass over the program: every call by its callee's symbol, every `push` by its array,
  // every object-literal property and JSX attribute by the property it fills.
  const calls = new Map<ts.Node, ts.CallExpression[]>();
  const pushes = new Map<ts.Node, ts.CallExpression[]>();
  const fills = new Map<ts.Node, ts.Expression[]>();
  const literalsByName = new Map<string, Map<ts.SourceFile, ts.Expression[]>>();
  const add = <K, V>(map: Map<K, V[]>, key: K | undefined, value: V) => {
    if (key !== undefined) map.set(key, [...(map.get(key) ?? []), value]);
  };
  const filled = (container: ts.Expression, name: string): ts.Node[] => {
    const type = checker.getContextualType(container);
    if (!type) return [];
    const parts = type.isUnion() ? type.types : [type];
    return parts.flatMap((part) => keyOf(part.getProperty(name)) ?? []);
  };
  for (const file of files) {
    ts.forEachChild(file, function visit(node): void {
      if (ts.isCallExpression(node)) {
        const callee = node.expression;
        add(calls, calleeOf(node), node);
        if (ts.isPropertyAccessExpression(callee) && callee.name.text === 'push') {
          add(pushes, keyAt(callee.expression), node);
        }
      }
      if (
        (ts.isPropertyAssignment(node) || ts.isShorthandPropertyAssignment(node)) &&
        ts.isObjectLiteralExpression(node.parent) &&
        (ts.isIdentifier(node.name) || ts.isStringLiteral(node.name))
      ) {
        const value = ts.isPropertyAssignment(node) ? node.initializer : node.name;
        for (const property of filled(node.parent, node.name.text)) add(fills, property, value);
        const byFile = literalsByName.get(node.name.text) ?? new Map();
        add(byFile, file, value);
        literalsByName.set(node.name.text, byFile);
      }
      if (ts.isJsxAttribute(node) && ts.isIdentifier(node.name) && node.initializer) {
        const value = ts.isJsxExpression(node.initializer)
          ? node.initializer.expression
          : node.initializer;
        for (const property of filled(node.parent, node.name.text)) {
          if (value) add(fills, property, value);
        }
      }
      ts.forEachChild(node, visit);
    });
  }

  /** What a function is called by: its own name, or the variable or property holding it. */
  const nameOf = (fn: FunctionNode): ts.Node | undefined => {
    if (fn.name) return keyAt(fn.name);
    const holder = fn.parent;
    if (
      (ts.isVariableDeclaration(holder) || ts.isPropertyAssignment(holder)) &&
      holder.initializer === fn
    ) {
      return keyAt(holder.name);
    }
    return undefined;
  };
  const callsOf = (fn: FunctionNode): ts.CallExpression[] => {
    const name = nameOf(fn);
    return name ? (calls.get(name) ?? []) : [];
  };
  const returnsOf = (fn: FunctionNode): ts.Expression[] => {
    const body = fn.body;
    if (!body) return [];
    if (!ts.isBlock(body)) return [body];
    const found: ts.Expression[] = [];
    ts.forEachChild(body, function visit(node): void {
      if (ts.isFunctionLike(node)) return;
      if (ts.isReturnStatement(node) && node.expression) found.push(node.expression);
      ts.forEachChild(node, visit);
    });
    return found;
  };

  // The translation functions: `tr` and `translate`, functions that only hand their text on to
  // one of them, and parameters that are given one of them.
  const translating = new Set<ts.Node>();
  for (const statement of store.statements) {
    ts.forEachChild(statement, function visit(node): void {
      if (
        (ts.isVariableDeclaration(node) || ts.isMethodDeclaration(node)) &&
        ts.isIdentifier(node.name)
      ) {
        if (['tr', 'translate'].includes(node.name.text)) translating.add(node);
      }
      ts.forEachChild(node, visit);
    });
  }
  /** The function a call makes up the whole of, when it hands that function's parameter on. */
  const wrapperOf = (call: ts.CallExpression): FunctionNode | undefined => {
    const fn = call.parent;
    const argument = call.arguments[0];
    if (!ts.isArrowFunction(fn) || fn.body !== call || !argument) return undefined;
    const symbol = symbolOf(inner(argument));
    return symbol?.declarations?.some((d) => ts.isParameter(d) && d.parent === fn) ? fn : undefined;
  };
  let grown = true;
  while (grown) {
    const before = translating.size;
    for (const [callee, list] of calls) {
      for (const call of list) {
        if (translating.has(callee)) {
          const wrapper = wrapperOf(call);
          const name = wrapper && nameOf(wrapper);
          if (name) translating.add(name);
        }
        call.arguments.forEach((argument, index) => {
          const key = keyAt(ts.isPropertyAccessExpression(argument) ? argument.name : argument);
          if (!key || !translating.has(key)) return;
          const declaration = checker.getResolvedSignature(call)?.declaration;
          const parameter =
            declaration && !ts.isJSDocSignature(declaration)
              ? declaration.parameters[index]
              : undefined;
          if (parameter) translating.add(parameter);
        });
      }
    }
    grown = translating.size > before;
  }
  const texts = new Map<string, Set<string>>();
  const openCalls = new Set<string>();
  let open: boolean;
  let siteFile = '';
  const found = (text: string) => texts.set(text, (texts.get(text) ?? new Set()).add(siteFile));
  const seen = new Set<ts.Node>();
  const once = (node: ts.Node) => {
    if (seen.has(node)) return false;
    seen.add(node);
    return true;
  };

  /** Adds the literal types of the expression's type; false when it is not made of them. */
  const fromType = (node: ts.Expression): boolean => {
    const type = checker.getTypeAtLocation(node);
    const parts = type.isUnion() ? type.types : [type];
    if (!parts.every((part) => part.isStringLiteral())) return false;
    for (const part of parts) found((part as ts.StringLiteralType).value);
    return true;
  };

  const trace = (start: ts.Expression): void => {
    const node = inner(start);
    if (!once(node)) return;
    if (ts.isStringLiteralLike(node)) {
      found(node.text);
    } else if (ts.isConditionalExpression(node)) {
      trace(node.whenTrue);
      trace(node.whenFalse);
    } else if (
      ts.isBinaryExpression(node) &&
      [ts.SyntaxKind.QuestionQuestionToken, ts.SyntaxKind.BarBarToken].includes(
        node.operatorToken.kind,
      )
    ) {
      trace(node.left);
      trace(node.right);
    } else if (fromType(node)) {
      // Its type names every value.
    } else if (ts.isIdentifier(node)) {
      const shorthand = ts.isShorthandPropertyAssignment(node.parent) && node.parent.name === node;
      traceSymbol(
        shorthand ? checker.getShorthandAssignmentValueSymbol(node.parent) : symbolOf(node),
      );
    } else if (ts.isPropertyAccessExpression(node)) {
      traceProperty(symbolOf(node.name));
    } else if (ts.isElementAccessExpression(node)) {
      traceElements(node.expression);
    } else if (ts.isCallExpression(node)) {
      // A translation's result is no English text; its own text is traced at that call.
      const callee = calleeOf(node);
      if (!callee || !translating.has(callee)) traceReturns(node, trace);
    } else {
      open = true;
    }
  };

  const traceReturns = (call: ts.CallExpression, then: (node: ts.Expression) => void) => {
    const declaration = checker.getResolvedSignature(call)?.declaration;
    if (declaration && !ts.isJSDocSignature(declaration) && declaration.getSourceFile()) {
      const returns = returnsOf(declaration as FunctionNode);
      if (returns.length > 0) return returns.forEach(then);
    }
    open = true;
  };

  const traceSymbol = (symbol: ts.Symbol | undefined): void => {
    const declarations = symbol?.declarations ?? [];
    if (declarations.length === 0) open = true;
    for (const declaration of declarations) {
      if (ts.isVariableDeclaration(declaration) && declaration.initializer) {
        trace(declaration.initializer);
      } else if (ts.isParameter(declaration) && ts.isIdentifier(declaration.name)) {
        traceParameter(declaration, trace, traceElements);
      } else if (ts.isBindingElement(declaration)) {
        traceBinding(declaration);
      } else if (ts.isShorthandPropertyAssignment(declaration)) {
        traceSymbol(checker.getShorthandAssignmentValueSymbol(declaration));
      } else if (ts.isPropertyAssignment(declaration)) {
        trace(declaration.initializer);
      } else {
        open = true;
      }
    }
  };

  /** What a parameter is given: by its default, by the callers, or as a receiver's element. */
  const traceParameter = (
    parameter: ts.ParameterDeclaration,
    onValue: (node: ts.Expression) => void,
    onElements: (node: ts.Expression) => void,
  ): void => {
    if (parameter.initializer) onValue(parameter.initializer);
    const fn = parameter.parent as FunctionNode;
    const index = fn.parameters.indexOf(parameter);
    const call = fn.parent;
    if (
      ts.isCallExpression(call) &&
      call.arguments.includes(fn as unknown as ts.Expression) &&
      ts.isPropertyAccessExpression(call.expression) &&
      ELEMENT_CALLBACKS.has(call.expression.name.text)
    ) {
      if (index === 0) return onElements(call.expression.expression);
      open = true;
      return;
    }
    const callers = callsOf(fn);
    if (callers.length === 0 && !parameter.initializer) open = true;
    for (const caller of callers) {
      const argument = caller.arguments[index];
      if (argument) onValue(argument);
    }
  };

  /** A name taken out of an object: the property it is taken from. */
  const traceBinding = (binding: ts.BindingElement): void => {
    const name = binding.propertyName ?? binding.name;
    if (!ts.isIdentifier(name) || !ts.isObjectBindingPattern(binding.parent)) {
      open = true;
      return;
    }
    const type = checker.getTypeAtLocation(binding.parent);
    traceProperty(type.getProperty(name.text));
  };

  /** Every value a property is given: where it is declared and where object literals fill it. */
  const traceProperty = (symbol: ts.Symbol | undefined): void => {
    if (!symbol) {
      open = true;
      return;
    }
    let given = false;
    for (const declaration of symbol.declarations ?? []) {
      if (ts.isPropertyAssignment(declaration)) {
        given = true;
        trace(declaration.initializer);
        for (const sibling of siblingsOf(declaration)) trace(sibling);
      } else if (ts.isShorthandPropertyAssignment(declaration)) {
        given = true;
        traceSymbol(checker.getShorthandAssignmentValueSymbol(declaration));
      } else if (ts.isPropertyDeclaration(declaration) && declaration.initializer) {
        given = true;
        trace(declaration.initializer);
      } else if (
        ts.isPropertySignature(declaration) ||
        ts.isPropertyDeclaration(declaration) ||
        ts.isParameter(declaration)
      ) {
        const values = fills.get(declaration) ?? [];
        // Object literals made without a type to fill (`{ ... } as const`, a helper's
        // result) fill a type of their own file by the property's name.
        const byName = values.length > 0 ? [] : sameFileLiterals(symbol.name, declaration);
        for (const value of [...values, ...byName]) {
          given = true;
          trace(value);
        }
      }
    }
    if (!given) open = true;
  };

  /**
   * The same property of the other object literals of an array literal: the array's element
   * type keeps the declarations of the first of several alike.
   */
  const siblingsOf = (property: ts.PropertyAssignment): ts.Expression[] => {
    const array = property.parent.parent;
    if (!ts.isArrayLiteralExpression(array)) return [];
    return array.elements.flatMap((element) =>
      ts.isObjectLiteralExpression(element)
        ? element.properties.flatMap((other) =>
            ts.isPropertyAssignment(other) && other.name.getText() === property.name.getText()
              ? [other.initializer]
              : [],
          )
        : [],
    );
  };

  const sameFileLiterals = (name: string, declaration: ts.Declaration): ts.Expression[] =>
    literalsByName.get(name)?.get(declaration.getSourceFile()) ?? [];

  /** The values of a collection's elements (an array's items, a table's values). */
  const traceElements = (start: ts.Expression): void => {
    const node = inner(start);
    if (!once(node)) return;
    if (ts.isArrayLiteralExpression(node)) {
      for (const element of node.elements) {
        if (ts.isSpreadElement(element)) traceElements(element.expression);
        else trace(element);
      }
    } else if (ts.isObjectLiteralExpression(node)) {
      for (const property of node.properties) {
        if (ts.isPropertyAssignment(property)) trace(property.initializer);
        else if (ts.isShorthandPropertyAssignment(property)) trace(property.name);
        else if (ts.isSpreadAssignment(property)) traceElements(property.expression);
        else open = true;
      }
    } else if (ts.isIdentifier(node)) {
      const symbol = symbolOf(node);
      const key = keyOf(symbol);
      for (const push of key ? (pushes.get(key) ?? []) : []) push.arguments.forEach(trace);
      for (const declaration of symbol?.declarations ?? []) {
        if (ts.isVariableDeclaration(declaration) && declaration.initializer) {
          traceElements(declaration.initializer);
        } else if (ts.isParameter(declaration)) {
          traceParameter(declaration, traceElements, () => (open = true));
        } else {
          open = true;
        }
      }
    } else if (
      ts.isCallExpression(node) &&
      ts.isPropertyAccessExpression(node.expression) &&
      SAME_ELEMENTS.has(node.expression.name.text)
    ) {
      traceElements(node.expression.expression);
    } else if (ts.isCallExpression(node)) {
      traceReturns(node, traceElements);
    } else {
      open = true;
    }
  };

  const sites = [...calls]
    .filter(([callee]) => translating.has(callee))
    .flatMap(([, list]) => list)
    .filter((call) => wrapperOf(call) === undefined);

  for (const site of sites) {
    const argument = site.arguments[0];
    if (!argument) continue;
    open = false;
    seen.clear();
    siteFile = relative(root, site.getSourceFile().fileName);
    trace(argument);
    if (open) openCalls.add(`${siteFile}: ${site.getText().replace(/\s+/g, ' ')}`);
  }
  return { texts, openCalls };
}
