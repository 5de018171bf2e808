// The web export's index.html asks for the start chunk (the frame and the tickets tab) beside the
// entry when a session is probably stored: the entry requests it only once it has run, so the
// two would load one after the other. Signed out, nothing more is fetched before the sign-in
// screen.
import fs from 'node:fs';
import path from 'node:path';

// The session hint and its end mark as the web key-value store names them (its id, a backslash).
export const HINT_ITEM = 'tavrin\\tavrin.session-hint';
export const ENDED_ITEM = 'tavrin\\tavrin.session-ended';

const CHUNK = /^start-[0-9a-f]{32}\.js$/;
const MARK = 'data-start-chunk';

/** The preload script for the chunk at `src`, placed before the head closes. */
export function withStartChunkPreload(html: string, src: string): string {
  if (html.includes(MARK)) return html;
  const script =
    `<script ${MARK}>try{var s=localStorage;if(s.getItem(${JSON.stringify(HINT_ITEM)})!==null&&s.getItem(${JSON.stringify(ENDED_ITEM)})===null){` +
    `var l=document.createElement('link');l.rel='preload';l.as='script';l.href=${JSON.stringify(src)};document.head.appendChild(l)}}catch(e){}</script>`;
  if (!html.includes('</head>')) throw new Error('index.html has no head');
  return html.replace('</head>', `${script}\n</head>`);
}

/** Adds the preload to an export in `dist`; the export must hold exactly one start chunk. */
export function preloadStartChunk(dist: string): void {
  const dir = path.join(dist, '_expo/static/js/web');
  const chunks = fs.readdirSync(dir).filter((name) => CHUNK.test(name));
  if (chunks.length !== 1) throw new Error(`expected one start chunk in ${dir}, found ${chunks.length}`);
  const index = path.join(dist, 'index.html');
  fs.writeFileSync(index, withStartChunkPreload(fs.readFileSync(index, 'utf8'), `/_expo/static/js/web/${chunks[0]}`));
}
