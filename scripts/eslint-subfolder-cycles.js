// ESLint rule: within a folder of src/, no two sub-folders import each other, directly or through
// others or through the folder's own files, at any depth (chat/list ↔ chat/conversation,
// tickets/panel/a ↔ tickets/panel/b, or chat/list → chat/x.ts → chat/conversation → chat/list).
// A folder and its own sub-folders are one unit to each other; tests are left out: nothing imports a
// test, and a test reaches whatever it exercises.
const fs = require('node:fs');
const path = require('node:path');
const ts = require('typescript');

const SRC = path.join(__dirname, '..', 'src');
const EXTENSIONS = ['.ts', '.tsx', '.web.ts', '.web.tsx', '.native.ts', '.native.tsx', '.android.ts', '.android.tsx'];
const isTest = (file) => /\.test\.tsx?$/.test(file);

function resolveImport(from, request) {
  if (!request.startsWith('.')) return [];
  const base = path.resolve(path.dirname(from), request);
  const found = EXTENSIONS.map((ext) => base + ext).filter((p) => fs.existsSync(p));
  if (found.length > 0) return found;
  return EXTENSIONS.map((ext) => path.join(base, `index${ext}`)).filter((p) => fs.existsSync(p));
}

// The two parts of their common folder an import joins: for each side, the sub-folder where the
// paths part ("chat/list/"), or the file itself where it lies in that folder ("chat/store.ts"), so a
// loop through the common folder's own files is a loop too. Folders straight under src/ are left to
// the layer zones.
function edgeOf(root, from, to) {
  const a = path.relative(root, path.dirname(from)).split(path.sep);
  const b = path.relative(root, path.dirname(to)).split(path.sep);
  if ([a[0], b[0]].some((first) => first === '' || first.startsWith('..'))) return null;
  let i = 0;
  while (i < a.length && i < b.length && a[i] === b[i]) i++;
  if (i === 0) return null;
  const part = (dirs, file) => (i < dirs.length ? `${dirs.slice(0, i + 1).join('/')}/` : path.relative(root, file).split(path.sep).join('/'));
  return [part(a, from), part(b, to)];
}

const isFolder = (part) => part.endsWith('/');

const graphs = new Map();
// For the tree under root: part → (part it imports → one import that makes the edge, "file => file"),
// and the same edges the other way.
function partGraph(root) {
  if (graphs.has(root)) return graphs.get(root);
  const forward = new Map();
  const backward = new Map();
  const add = (graph, from, to, via) => {
    if (!graph.has(from)) graph.set(from, new Map());
    if (!graph.get(from).has(to)) graph.get(from).set(to, via);
  };
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (/\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') && !isTest(file)) {
        const { importedFiles } = ts.preProcessFile(fs.readFileSync(file, 'utf8'), true, true);
        for (const { fileName } of importedFiles) {
          for (const target of resolveImport(file, fileName)) {
            const edge = edgeOf(root, file, target);
            if (!edge) continue;
            const via = `${path.relative(root, file)} => ${path.relative(root, target)}`;
            add(forward, edge[0], edge[1], via);
            add(backward, edge[1], edge[0], via);
          }
        }
      }
    }
  };
  walk(root);
  const graph = { forward, backward };
  graphs.set(root, graph);
  return graph;
}

function reached(edges, from) {
  const seen = new Set([from]);
  const queue = [from];
  while (queue.length > 0) for (const next of (edges.get(queue.shift()) ?? new Map()).keys()) if (!seen.has(next)) seen.add(next) && queue.push(next);
  return seen;
}

// The imports by which `from` reaches `to` (none from a part to itself), or null.
function pathBetween(edges, from, to) {
  if (from === to) return { parts: [], imports: [] };
  const seen = new Set([from]);
  const queue = [[from, [], []]];
  while (queue.length > 0) {
    const [node, parts, trail] = queue.shift();
    for (const [next, via] of edges.get(node) ?? []) {
      if (next === to) return { parts: [...parts, next], imports: [...trail, via] };
      if (!seen.has(next)) {
        seen.add(next);
        queue.push([next, [...parts, next], [...trail, via]]);
      }
    }
  }
  return null;
}

/**
 * The import of `request` from `file` where it closes a loop that holds two sub-folders or more, with
 * the imports that lead back through two of them, or null. A loop of the common folder's own files
 * alone is import/no-cycle's to find.
 */
function loopBack(root, file, request) {
  const { forward, backward } = partGraph(root);
  for (const target of resolveImport(file, request)) {
    const edge = edgeOf(root, file, target);
    if (!edge) continue;
    const [from, to] = edge;
    // Every part on some loop through this import: what `to` reaches and what reaches `from`.
    const onward = reached(forward, to);
    if (!onward.has(from)) continue;
    const behind = reached(backward, from);
    const folders = [...onward].filter((part) => isFolder(part) && behind.has(part));
    if (folders.length < 2) continue;
    // The way back, through two of the loop's folders at least: the shortest, else by way of others.
    let back = pathBetween(forward, to, from);
    const through = (way) => new Set([from, to, ...way.parts].filter(isFolder));
    for (const folder of folders) {
      if (through(back).size >= 2) break;
      if (through(back).has(folder)) continue;
      const there = pathBetween(forward, to, folder);
      const again = pathBetween(forward, folder, from);
      back = { parts: [...there.parts, ...again.parts], imports: [...there.imports, ...again.imports] };
    }
    return { from, to, imports: back.imports };
  }
  return null;
}

const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'Sub-folders of one folder in src/ do not import each other, at any depth.' },
    schema: [],
    messages: {
      mutual: '{{from}} imports {{to}}, which leads back to {{from}} ({{back}}): move what both need into one of them, a part below both, or a file of their common folder that imports neither.',
    },
  },
  create(context) {
    const file = context.filename;
    const root = context.settings?.subfolderRoot ?? SRC;
    if (isTest(file) || path.relative(root, file).startsWith('..')) return {};
    const check = (node, request) => {
      if (typeof request !== 'string') return;
      const loop = loopBack(root, file, request);
      if (loop) context.report({ node, messageId: 'mutual', data: { from: loop.from, to: loop.to, back: loop.imports.join(', ') } });
    };
    return {
      ImportDeclaration: (node) => check(node.source, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node.source, node.source.value),
      ExportAllDeclaration: (node) => check(node.source, node.source.value),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node.source, node.source.value),
      CallExpression: (node) => {
        const [arg] = node.arguments;
        if (node.callee.type === 'Identifier' && node.callee.name === 'require' && arg?.type === 'Literal') check(arg, arg.value);
      },
    };
  },
};

module.exports = { rules: { 'no-mutual-subfolders': rule }, loopBack };
