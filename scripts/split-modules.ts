import { parseAst, type Plugin } from 'vite';

/**
 * A few packages ship many exports in one module (@ionic/react: every React wrapper; ionicons:
 * every icon), and a bundler places a module in one chunk: so every wrapper or icon any screen
 * uses, with the Ionic components it defines, would load with the first screen. This plugin
 * cuts such a module at build time into one module per top-level declaration (declarations that
 * refer to each other in a cycle, or assign each other's variables, stay together) and leaves a
 * facade of re-exports in its place. Each declaration still exists once, so contexts and
 * overlay plumbing keep one identity, and each chunk takes only the declarations it uses.
 *
 * It reads the installed packages' own code, so it follows their versions; a statement of a
 * kind it does not know stops the build rather than being cut wrongly.
 */

const partPrefix = '\0split-part:';

interface AstNode {
  type: string;
  start: number;
  end: number;
}

interface Statement {
  node: AstNode;
  declares: string[];
  /** Top-level names it mentions; may over-count (a shadowing local), which only joins more. */
  mentions: Set<string>;
  assigns: Set<string>;
  /** Runs for its effect, not only to declare names. */
  effect: boolean;
}

interface ImportBinding {
  source: string;
  /** The exported name, 'default', or '*' for a namespace. */
  imported: string;
}

interface Part {
  /** The module it was cut from, whose imports it shares. */
  origin: string;
  code: string;
  /** Holds a statement that runs for its effect, so the facade imports it. */
  effect: boolean;
}

const isNode = (value: unknown): value is AstNode =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as { type?: unknown }).type === 'string';

const field = (node: AstNode, key: string): unknown =>
  (node as unknown as Record<string, unknown>)[key];

const nodeField = (node: AstNode, key: string): AstNode | undefined => {
  const value = field(node, key);
  return isNode(value) ? value : undefined;
};

const nodeList = (node: AstNode, key: string): AstNode[] => {
  const value = field(node, key);
  return Array.isArray(value) ? value.filter(isNode) : [];
};

const identifierName = (node: AstNode | undefined): string | undefined => {
  if (node?.type !== 'Identifier') return undefined;
  const name = field(node, 'name');
  return typeof name === 'string' ? name : undefined;
};

const fail = (message: string): never => {
  throw new Error(`split-modules: ${message}; a module has a shape this plugin does not know`);
};

/** Names bound by a declaration or assignment pattern. */
function patternNames(pattern: AstNode | undefined, into: string[] = []): string[] {
  if (!pattern) return into;
  switch (pattern.type) {
    case 'Identifier':
      into.push(identifierName(pattern) ?? fail('an unnamed identifier'));
      break;
    case 'ObjectPattern':
      for (const property of nodeList(pattern, 'properties')) {
        patternNames(
          property.type === 'RestElement'
            ? nodeField(property, 'argument')
            : nodeField(property, 'value'),
          into,
        );
      }
      break;
    case 'ArrayPattern':
      nodeList(pattern, 'elements').forEach((element) => patternNames(element, into));
      break;
    case 'AssignmentPattern':
      patternNames(nodeField(pattern, 'left'), into);
      break;
    case 'RestElement':
      patternNames(nodeField(pattern, 'argument'), into);
      break;
    case 'MemberExpression':
      break;
    default:
      fail(`a ${pattern.type} pattern`);
  }
  return into;
}

/** Keys that name a property rather than refer to a variable (unless computed). */
const propertyKeyOf: Record<string, string> = {
  MemberExpression: 'property',
  Property: 'key',
  MethodDefinition: 'key',
  PropertyDefinition: 'key',
  AccessorProperty: 'key',
};

function scan(node: AstNode, mentions: Set<string>, assigns: Set<string>): void {
  const name = identifierName(node);
  if (name !== undefined) {
    mentions.add(name);
    return;
  }
  if (node.type === 'AssignmentExpression')
    patternNames(nodeField(node, 'left')).forEach((n) => assigns.add(n));
  if (node.type === 'UpdateExpression')
    patternNames(nodeField(node, 'argument')).forEach((n) => assigns.add(n));
  if (
    (node.type === 'ForInStatement' || node.type === 'ForOfStatement') &&
    nodeField(node, 'left')?.type !== 'VariableDeclaration'
  ) {
    patternNames(nodeField(node, 'left')).forEach((n) => assigns.add(n));
  }
  const skip = field(node, 'computed') === true ? undefined : propertyKeyOf[node.type];
  for (const key of Object.keys(node)) {
    if (key === skip) continue;
    const value = field(node, key);
    const children = Array.isArray(value) ? value : [value];
    for (const child of children) if (isNode(child)) scan(child, mentions, assigns);
  }
}

function declaredNames(node: AstNode): string[] {
  switch (node.type) {
    case 'FunctionDeclaration':
    case 'ClassDeclaration':
      return [identifierName(nodeField(node, 'id')) ?? fail(`an unnamed ${node.type}`)];
    case 'VariableDeclaration':
      return nodeList(node, 'declarations').flatMap((declarator) =>
        patternNames(nodeField(declarator, 'id')),
      );
    default:
      return [];
  }
}

const literalValue = (node: AstNode | undefined): string => {
  const value = node && field(node, 'value');
  return typeof value === 'string' ? value : fail('an import source that is not a string');
};

const moduleName = (node: AstNode | undefined): string =>
  identifierName(node) ??
  (node?.type === 'Literal' ? literalValue(node) : fail('an unnamed specifier'));

/** The variable whose property an `a.b = c` statement sets, if that is all it does. */
function memberAssigned(statement: AstNode): string | undefined {
  const expression = nodeField(statement, 'expression');
  if (expression?.type !== 'AssignmentExpression') return undefined;
  const left = nodeField(expression, 'left');
  if (left?.type !== 'MemberExpression' || field(left, 'computed') === true) return undefined;
  const right = nodeField(expression, 'right');
  const plain = right?.type === 'Literal' || right?.type === 'Identifier';
  return plain ? identifierName(nodeField(left, 'object')) : undefined;
}

/** Finds the groups of statements that must stay in one module, in dependency order. */
function groupStatements(statements: Statement[], declaredBy: Map<string, number>): number[][] {
  const leader = statements.map((_, index) => index);
  const find = (index: number): number => {
    while (leader[index] !== index) index = leader[index] = leader[leader[index]];
    return index;
  };
  // A module cannot assign another module's variable, so the assigner joins the declarer.
  statements.forEach((statement, index) => {
    for (const name of statement.assigns) {
      const owner = declaredBy.get(name);
      if (owner !== undefined) leader[find(owner)] = find(index);
    }
  });
  const edges = new Map<number, Set<number>>();
  statements.forEach((statement, index) => {
    const from = find(index);
    const targets = edges.get(from) ?? new Set<number>();
    edges.set(from, targets);
    for (const name of statement.mentions) {
      const owner = declaredBy.get(name);
      if (owner !== undefined && find(owner) !== from) targets.add(find(owner));
    }
  });

  // Tarjan's strongly connected components; each comes out after the ones it depends on.
  const order: number[][] = [];
  const indexOf = new Map<number, number>();
  const low = new Map<number, number>();
  const stack: number[] = [];
  const onStack = new Set<number>();
  const visit = (group: number): void => {
    indexOf.set(group, indexOf.size);
    low.set(group, indexOf.get(group) ?? 0);
    stack.push(group);
    onStack.add(group);
    for (const next of edges.get(group) ?? []) {
      if (!indexOf.has(next)) {
        visit(next);
        low.set(group, Math.min(low.get(group) ?? 0, low.get(next) ?? 0));
      } else if (onStack.has(next)) {
        low.set(group, Math.min(low.get(group) ?? 0, indexOf.get(next) ?? 0));
      }
    }
    if (low.get(group) !== indexOf.get(group)) return;
    const component = new Set<number>();
    for (let member = stack.pop(); member !== undefined; member = stack.pop()) {
      onStack.delete(member);
      component.add(member);
      if (member === group) break;
    }
    order.push(statements.flatMap((_, index) => (component.has(find(index)) ? [index] : [])));
  };
  for (const group of edges.keys()) if (!indexOf.has(group)) visit(group);
  return order;
}

function importLine(local: string, binding: ImportBinding): string {
  const source = JSON.stringify(binding.source);
  if (binding.imported === '*') return `import * as ${local} from ${source};`;
  return `import { ${JSON.stringify(binding.imported)} as ${local} } from ${source};`;
}

function exportLine(exported: string, local: string, from: string): string {
  const name = JSON.stringify(exported);
  if (local === '*') return `export * as ${name} from ${JSON.stringify(from)};`;
  return `export { ${JSON.stringify(local)} as ${name} } from ${JSON.stringify(from)};`;
}

/** Cuts the module `origin`; returns the facade's code and each part by id. */
export function splitModule(
  origin: string,
  code: string,
): { facade: string; parts: Map<string, Part> } {
  const program = parseAst(code) as unknown as AstNode;
  const imports = new Map<string, ImportBinding>();
  const facade: string[] = [];
  const exported = new Map<string, string>();
  const statements: Statement[] = [];

  const addStatement = (node: AstNode, effect: boolean): void => {
    const mentions = new Set<string>();
    const assigns = new Set<string>();
    scan(node, mentions, assigns);
    statements.push({ node, declares: declaredNames(node), mentions, assigns, effect });
  };

  for (const node of nodeList(program, 'body')) {
    switch (node.type) {
      case 'ImportDeclaration': {
        if (nodeList(node, 'attributes').length > 0) fail('an import with attributes');
        const source = literalValue(nodeField(node, 'source'));
        const specifiers = nodeList(node, 'specifiers');
        if (specifiers.length === 0) facade.push(code.slice(node.start, node.end));
        for (const specifier of specifiers) {
          const local = identifierName(nodeField(specifier, 'local')) ?? fail('an unnamed import');
          const imported =
            specifier.type === 'ImportSpecifier'
              ? moduleName(nodeField(specifier, 'imported'))
              : specifier.type === 'ImportDefaultSpecifier'
                ? 'default'
                : '*';
          imports.set(local, { source, imported });
        }
        break;
      }
      case 'ExportNamedDeclaration': {
        const declaration = nodeField(node, 'declaration');
        if (nodeField(node, 'source')) {
          facade.push(code.slice(node.start, node.end));
        } else if (declaration) {
          addStatement(declaration, false);
          declaredNames(declaration).forEach((name) => exported.set(name, name));
        } else {
          for (const specifier of nodeList(node, 'specifiers')) {
            exported.set(
              moduleName(nodeField(specifier, 'exported')),
              moduleName(nodeField(specifier, 'local')),
            );
          }
        }
        break;
      }
      case 'ExportAllDeclaration':
        // What it re-exports would stay one module, and the cutting would gain nothing there.
        fail('a re-export of a whole module (`export * from`), which stays uncut');
        break;
      case 'FunctionDeclaration':
      case 'ClassDeclaration':
      case 'VariableDeclaration':
        addStatement(node, false);
        break;
      case 'ExpressionStatement': {
        // `Name.displayName = …` belongs with Name; anything else runs for its effect.
        const target = memberAssigned(node);
        addStatement(node, target === undefined);
        if (target !== undefined) statements[statements.length - 1].assigns.add(target);
        break;
      }
      case 'IfStatement':
      case 'BlockStatement':
        addStatement(node, true);
        break;
      default:
        fail(`a top-level ${node.type}`);
    }
  }

  const declaredBy = new Map<string, number>();
  statements.forEach((statement, index) =>
    statement.declares.forEach((name) => {
      if (declaredBy.has(name) || imports.has(name)) fail(`"${name}" declared twice`);
      declaredBy.set(name, index);
    }),
  );
  statements.forEach((statement) => {
    if (statement.effect && ![...statement.mentions].some((n) => declaredBy.has(n))) {
      fail('a top-level statement with effects that belongs to no declaration');
    }
  });

  // A module with nothing of its own to cut (an index of re-exports) would pass through whole.
  if (statements.length === 0) fail('a module that declares nothing to cut');

  const parts = new Map<string, Part>();
  const partOf = new Map<number, string>();
  for (const [number, members] of groupStatements(statements, declaredBy).entries()) {
    const id = `${partPrefix}${origin}:${number}`;
    members.forEach((index) => partOf.set(index, id));
    const own = members.map((index) => statements[index]);
    const lines: string[] = [];
    const mentioned = new Set(own.flatMap((statement) => [...statement.mentions]));
    const declared = new Set(own.flatMap((statement) => statement.declares));
    for (const name of mentioned) {
      const binding = imports.get(name);
      if (binding) lines.push(importLine(name, binding));
      const owner = declaredBy.get(name);
      if (owner !== undefined && !declared.has(name)) {
        const from = partOf.get(owner) ?? fail(`"${name}" used before its module was cut`);
        lines.push(`import { ${name} } from ${JSON.stringify(from)};`);
      }
    }
    lines.push(...own.map((statement) => code.slice(statement.node.start, statement.node.end)));
    if (declared.size > 0) lines.push(`export { ${[...declared].join(', ')} };`);
    const effect = own.some((statement) => statement.effect);
    if (effect) facade.push(`import ${JSON.stringify(id)};`);
    parts.set(id, { origin, effect, code: lines.join('\n') });
  }

  for (const [name, local] of exported) {
    const binding = imports.get(local);
    const owner = declaredBy.get(local);
    if (binding) facade.push(exportLine(name, binding.imported, binding.source));
    else if (owner !== undefined)
      facade.push(exportLine(name, local, partOf.get(owner) ?? fail('a lost part')));
    else fail(`an export of the undeclared "${local}"`);
  }
  return { facade: facade.join('\n'), parts };
}

/** Cuts the modules that these bare imports (such as '@ionic/react') resolve to; see above. */
export function splitModules(specifiers: string[]): Plugin {
  const targets = new Set<string>();
  const parts = new Map<string, Part>();
  return {
    name: 'split-modules',
    apply: 'build',
    resolveId: {
      order: 'pre',
      async handler(source, importer, options) {
        if (source.startsWith(partPrefix)) {
          return { id: source, moduleSideEffects: parts.get(source)?.effect ?? false };
        }
        const origin = importer === undefined ? undefined : parts.get(importer)?.origin;
        // A part imports what its module imported, as seen from where that module lives.
        if (origin) return this.resolve(source, origin, { ...options, skipSelf: true });
        if (!specifiers.includes(source)) return null;
        const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
        if (resolved && !resolved.external) targets.add(resolved.id);
        return resolved;
      },
    },
    load(id) {
      if (!id.startsWith(partPrefix)) return null;
      const part = parts.get(id) ?? fail(`an unknown part ${id}`);
      return { code: part.code, moduleSideEffects: part.effect };
    },
    transform: {
      order: 'pre',
      handler(code, id) {
        if (!targets.has(id)) return null;
        const split = splitModule(id, code);
        split.parts.forEach((part, partId) => parts.set(partId, part));
        // The facade imports, for their effect, the parts that have one.
        const effect = [...split.parts.values()].some((part) => part.effect);
        return { code: split.facade, map: null, moduleSideEffects: effect || null };
      },
    },
  };
}
