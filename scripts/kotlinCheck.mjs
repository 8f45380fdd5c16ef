// Checks the local module's Kotlin sources as far as a machine without the Android SDK can:
// every file parses, and every `expo.modules.*` name they import is declared in the sources of
// the installed expo-modules-core (or in the module itself). A syntax slip or a misspelt import
// then fails here instead of in the first Gradle build on another machine; wrong types, wrong
// arguments and Android names are still left to that build.
//
// The parser is tree-sitter's Kotlin grammar run as WebAssembly, so nothing is compiled at
// install time. The grammar is a little stricter than the compiler in places (a class body on
// one line with a member and no `;`, for one): write such code on several lines.
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { Language, Parser } from 'web-tree-sitter';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const require = createRequire(import.meta.url);

const MODULE_SOURCES = path.join(root, 'modules/zovazavu-packages/android/src');
const CORE_SOURCES = path.join(
  path.dirname(require.resolve('expo-modules-core/package.json')),
  'android/src',
);
const CHECKED_PREFIX = 'expo.modules.';

await Parser.init();
const parser = new Parser();
parser.setLanguage(
  await Language.load(
    require.resolve('@tree-sitter-grammars/tree-sitter-kotlin/tree-sitter-kotlin.wasm'),
  ),
);

/** Files under `dir` with the given extension, as absolute paths in a stable order. */
function sourcesIn(dir, extension) {
  return readdirSync(dir, { recursive: true })
    .filter((name) => name.endsWith(extension))
    .sort()
    .map((name) => path.join(dir, name));
}

const relative = (file) => path.relative(root, file);
const dotted = (node) => node.text.replace(/\s+/g, '');

/** The first syntax errors of a tree (nodes the grammar could not place, or had to invent). */
function syntaxErrors(node, found = []) {
  if (found.length >= 5) return found;
  if (node.type === 'ERROR' || node.isMissing) {
    const { row, column } = node.startPosition;
    const what = node.isMissing ? `missing ${node.type}` : `unexpected "${node.text.slice(0, 40)}"`;
    found.push(`${row + 1}:${column + 1}: ${what}`);
    return found;
  }
  for (const child of node.children) if (child.hasError) syntaxErrors(child, found);
  return found;
}

const packageOf = (tree) => {
  const header = tree.rootNode.children.find((n) => n.type === 'package_header');
  const name = header?.children.find((n) => n.type === 'qualified_identifier');
  return name ? dotted(name) : '';
};

/** A declaration's own name: the `name` field, else (type aliases, properties) its first identifier. */
function declaredName(node) {
  const named = node.childForFieldName('name');
  if (named) return named.text;
  if (node.type === 'property_declaration') {
    const variable = node.children.find((n) => n.type === 'variable_declaration');
    return variable?.children.find((n) => n.type === 'identifier')?.text ?? null;
  }
  return node.children.find((n) => n.type === 'identifier')?.text ?? null;
}

const TYPES = new Set(['class_declaration', 'object_declaration', 'companion_object']);
const MEMBERS = new Set(['function_declaration', 'property_declaration']);

/**
 * Adds every importable name declared among `nodes` under `scope`: top-level types, functions,
 * properties and aliases; nested types and enum entries; the members of objects.
 */
function collect(nodes, scope, names, membersImportable) {
  for (const node of nodes) {
    const isType = TYPES.has(node.type);
    if (!isType && !MEMBERS.has(node.type) && node.type !== 'type_alias') {
      if (node.type === 'enum_entry') {
        const entry = node.children.find((n) => n.type === 'identifier');
        if (entry) names.add(`${scope}.${entry.text}`);
      }
      continue;
    }
    if (!isType && !membersImportable) continue;
    const name =
      node.type === 'companion_object' ? (declaredName(node) ?? 'Companion') : declaredName(node);
    if (!name) continue;
    const qualified = scope ? `${scope}.${name}` : name;
    names.add(qualified);
    const body = node.children.find((n) => n.type === 'class_body' || n.type === 'enum_class_body');
    if (isType && body) collect(body.children, qualified, names, node.type !== 'class_declaration');
  }
}

/** Every package and importable name declared in the sources under `dir`. */
function declarationsIn(dir) {
  const names = new Set();
  const addPackage = (name) => {
    for (let cut = name.indexOf('.'); cut !== -1; cut = name.indexOf('.', cut + 1)) {
      names.add(name.slice(0, cut));
    }
    names.add(name);
  };
  const kotlin = sourcesIn(dir, '.kt');
  for (const file of kotlin) {
    const tree = parser.parse(readFileSync(file, 'utf8'));
    const pkg = packageOf(tree);
    addPackage(pkg);
    collect(tree.rootNode.children, pkg, names, true);
  }
  // A Java file's public top-level type is named after the file.
  const java = sourcesIn(dir, '.java');
  for (const file of java) {
    const pkg = /^\s*package\s+([\w.]+)\s*;/m.exec(readFileSync(file, 'utf8'))?.[1] ?? '';
    addPackage(pkg);
    names.add(`${pkg}.${path.basename(file, '.java')}`);
  }
  return { names, files: kotlin.length + java.length };
}

const problems = [];
const core = declarationsIn(CORE_SOURCES);
if (core.files === 0) problems.push(`no sources found in ${relative(CORE_SOURCES)}`);
const own = declarationsIn(MODULE_SOURCES);
const declared = (name) => core.names.has(name) || own.names.has(name);

const moduleFiles = sourcesIn(MODULE_SOURCES, '.kt');
if (moduleFiles.length === 0)
  problems.push(`no Kotlin sources found in ${relative(MODULE_SOURCES)}`);
let checkedImports = 0;
for (const file of moduleFiles) {
  const tree = parser.parse(readFileSync(file, 'utf8'));
  for (const error of syntaxErrors(tree.rootNode)) problems.push(`${relative(file)}:${error}`);
  for (const node of tree.rootNode.children) {
    if (node.type !== 'import') continue;
    const target = node.children.find((n) => n.type === 'qualified_identifier');
    if (!target) continue;
    const name = dotted(target);
    if (!name.startsWith(CHECKED_PREFIX)) continue;
    checkedImports += 1;
    if (!declared(name)) {
      const star = node.children.some((n) => n.type === '*') ? '.*' : '';
      problems.push(
        `${relative(file)}:${node.startPosition.row + 1}: ${name}${star} is not declared in ` +
          `expo-modules-core's sources (${relative(CORE_SOURCES)}) nor in the module`,
      );
    }
  }
}

if (problems.length > 0) {
  console.error(problems.join('\n'));
  console.error(`kotlin check failed: ${problems.length} problem(s)`);
  process.exit(1);
}
console.log(
  `kotlin ok: ${moduleFiles.length} files parse, ${checkedImports} expo.modules imports declared ` +
    `(${core.files} expo-modules-core sources)`,
);
