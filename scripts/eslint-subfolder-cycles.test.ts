/*
 * Runs loopBack, the search behind the ESLint rule, on small source trees written to the temp
 * folder, since it reads real files to resolve imports and build its graph. A case gives a tree,
 * one file in it and one import of that file. The first table expects the chain of imports leading
 * back to the importing part, the second expects null. Trees stay on disk until the whole suite is
 * done.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// The rule is plain CommonJS for ESLint's config to load as it stands.
const { loopBack } = require('./eslint-subfolder-cycles') as {
  loopBack: (root: string, file: string, request: string) => { from: string; to: string; imports: string[] } | null;
};

type Tree = Record<string, string[]>;

const roots: string[] = [];
afterAll(() => roots.forEach((root) => fs.rmSync(root, { recursive: true, force: true })));

/** A source tree of its own for each case: each file with the relative imports it makes. */
function planted(tree: Tree): string {
  // A fresh root per case matters beyond tidiness: the rule caches its import graph by root, so a
  // reused folder would be answered from the earlier tree.
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'subfolders-'));
  roots.push(root);
  for (const [file, imports] of Object.entries(tree)) {
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    // A file with an empty import list is still written, as an empty file, because an import
    // resolves only to a path that exists.
    fs.writeFileSync(path.join(root, file), imports.map((request) => `import '${request}';\n`).join(''));
  }
  return root;
}

function check(tree: Tree, file: string, request: string) {
  const root = planted(tree);
  return loopBack(root, path.join(root, file), request);
}

describe('loops between sub-folders', () => {
  // In the first case the paths part after chat, so the edge runs from chat/list/ to chat/thread/,
  // and the way back is the single import view.ts makes. The last case parts one level lower,
  // after chat/feed, and returns through hub.ts and texts.ts.
  it.each<[string, Tree, string, string, string[]]>([
    [
      'two sub-folders that import each other',
      { 'chat/list/row.ts': ['../thread/view'], 'chat/thread/view.ts': ['../list/row'] },
      'chat/list/row.ts',
      '../thread/view',
      ['chat/thread/view.ts => chat/list/row.ts'],
    ],
    [
      'a loop through a file of the folder that holds them',
      { 'chat/list/row.ts': ['../hub'], 'chat/hub.ts': ['./thread/view'], 'chat/thread/view.ts': ['../list/row'] },
      'chat/list/row.ts',
      '../hub',
      ['chat/hub.ts => chat/thread/view.ts', 'chat/thread/view.ts => chat/list/row.ts'],
    ],
    [
      'the same loop, from the holding folder’s file',
      { 'chat/list/row.ts': ['../hub'], 'chat/hub.ts': ['./thread/view'], 'chat/thread/view.ts': ['../list/row'] },
      'chat/hub.ts',
      './thread/view',
      ['chat/thread/view.ts => chat/list/row.ts', 'chat/list/row.ts => chat/hub.ts'],
    ],
    [
      'a loop through two files of the holding folder, deeper down',
      { 'chat/feed/list/row.ts': ['../hub'], 'chat/feed/hub.ts': ['./texts'], 'chat/feed/texts.ts': ['./thread/view'], 'chat/feed/thread/view.ts': ['../list/row'] },
      'chat/feed/thread/view.ts',
      '../list/row',
      ['chat/feed/list/row.ts => chat/feed/hub.ts', 'chat/feed/hub.ts => chat/feed/texts.ts', 'chat/feed/texts.ts => chat/feed/thread/view.ts'],
    ],
  ])('finds %s', (_what, tree, file, request, imports) => {
    // The list holds the way back in travel order, without the checked import itself.
    expect(check(tree, file, request)?.imports).toEqual(imports);
  });

  // Each case gives null for its own reason: shared.ts imports nothing and so leads nowhere, the
  // hub loop holds one sub-folder where two are needed, and chat and tickets have no common folder
  // below the root.
  it.each<[string, Tree, string, string]>([
    [
      'sub-folders that share a file of the holding folder, which a screen there puts together',
      { 'chat/list/row.ts': ['../shared'], 'chat/thread/view.ts': ['../shared'], 'chat/screen.ts': ['./list/row', './thread/view'], 'chat/shared.ts': [] },
      'chat/list/row.ts',
      '../shared',
    ],
    [
      'one sub-folder and a file of the holding folder alone',
      { 'chat/list/row.ts': ['../hub'], 'chat/hub.ts': ['./list/cell'], 'chat/list/cell.ts': [] },
      'chat/list/row.ts',
      '../hub',
    ],
    [
      'folders straight under the source root, which the layer zones hold',
      { 'chat/row.ts': ['../tickets/hub'], 'tickets/hub.ts': ['../chat/row'] },
      'chat/row.ts',
      '../tickets/hub',
    ],
  ])('leaves %s', (_what, tree, file, request) => {
    expect(check(tree, file, request)).toBeNull();
  });
});
