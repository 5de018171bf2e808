// ESLint rule: within a folder of src/, no two sub-folders import each other, directly or through
// others, at any depth (chat/list ↔ chat/conversation, or tickets/panel/a ↔ tickets/panel/b).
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

// The sibling folders an import joins: below their common folder, the first segment where they part.
function siblingEdge(from, to) {
  const a = path.relative(SRC, path.dirname(from)).split(path.sep);
  const b = path.relative(SRC, path.dirname(to)).split(path.sep);
  if (a[0].startsWith('..') || b[0].startsWith('..')) return null;
  let i = 0;
  while (i < a.length && i < b.length && a[i] === b[i]) i++;
  if (i === 0 || i >= a.length || i >= b.length) return null;
  return [a.slice(0, i + 1).join('/'), b.slice(0, i + 1).join('/')];
}

let cached = null;
// folder → (folder it imports → one import that makes the edge, "file => file")
function folderGraph() {
  if (cached) return cached;
  const graph = new Map();
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (/\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') && !isTest(file)) {
        const { importedFiles } = ts.preProcessFile(fs.readFileSync(file, 'utf8'), true, true);
        for (const { fileName } of importedFiles) {
          for (const target of resolveImport(file, fileName)) {
            const edge = siblingEdge(file, target);
            if (!edge) continue;
            if (!graph.has(edge[0])) graph.set(edge[0], new Map());
            const out = graph.get(edge[0]);
            if (!out.has(edge[1])) out.set(edge[1], `${path.relative(SRC, file)} => ${path.relative(SRC, target)}`);
          }
        }
      }
    }
  };
  walk(SRC);
  cached = graph;
  return graph;
}

// The imports by which `from` reaches `to`, or null.
function pathBetween(graph, from, to) {
  const seen = new Set([from]);
  const queue = [[from, []]];
  while (queue.length > 0) {
    const [node, trail] = queue.shift();
    for (const [next, via] of graph.get(node) ?? []) {
      if (next === to) return [...trail, via];
      if (!seen.has(next)) {
        seen.add(next);
        queue.push([next, [...trail, via]]);
      }
    }
  }
  return null;
}

const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'Sub-folders of one folder in src/ do not import each other, at any depth.' },
    schema: [],
    messages: {
      mutual: "{{from}}/ imports {{to}}/, which imports {{from}}/ back ({{back}}): move what both need into one of them or a part below both.",
    },
  },
  create(context) {
    const file = context.filename;
    if (isTest(file) || path.relative(SRC, file).startsWith('..')) return {};
    const check = (node, request) => {
      if (typeof request !== 'string') return;
      for (const target of resolveImport(file, request)) {
        const edge = siblingEdge(file, target);
        if (!edge) continue;
        const back = pathBetween(folderGraph(), edge[1], edge[0]);
        if (back) {
          context.report({ node, messageId: 'mutual', data: { from: edge[0], to: edge[1], back: back.join(', ') } });
          return;
        }
      }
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

module.exports = { rules: { 'no-mutual-subfolders': rule } };
