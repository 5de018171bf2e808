// The recording player's hidden page: one audio element that loads nothing until the first play,
// and the functions the player calls. The recording is fetched by the page with the client's
// headers, which go to the service's own origin only: a recording kept elsewhere gets none, so the
// session token never leaves for another host.
import { apiHeaders } from '../../core/api';
import { API_URL, absoluteUrl } from '../../core/config';
import { isOwnOrigin } from '../../core/identity';

export type RecordingPageInput = { url: string; base: string; headers: Record<string, string> };

/** The page's base URL: the service's scheme and host followed by "/". */
export function pageBase(apiUrl: string): string {
  const match = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]+)/i.exec(apiUrl);
  return match ? `${match[1]}/` : 'about:blank';
}

/** What the page's script is told: the recording's address and the headers it may carry. */
export function recordingData(url: string, base: string, headers: Record<string, string>): { url: string; headers: Record<string, string> } {
  const own = isOwnOrigin(base, url);
  const sent: Record<string, string> = {};
  if (own) for (const [name, value] of Object.entries(headers)) if (name.toLowerCase() !== 'user-agent') sent[name] = value;
  return { url, headers: sent };
}

// Inside a script element only "</script" (or "<!--") could end it early: every "<" goes in as
// an escape, which JSON reads back as the same character.
export const scriptJson = (value: unknown): string => JSON.stringify(value).replace(/</g, '\\u003c');

const SCRIPT = `
var a=document.getElementById('a'),loaded=false,fetching=false,pending=null;
function post(o){appBridge.post(JSON.stringify(o));}
function len(){return isFinite(a.duration)?a.duration:0;}
function time(){post({t:'time',p:a.currentTime||0,d:len()});}
function start(){var p=a.play();if(p&&p.catch)p.catch(function(){post({t:'error'});});}
a.addEventListener('timeupdate',time);
a.addEventListener('loadedmetadata',function(){if(pending!==null){a.currentTime=Math.min(pending,len()||pending);pending=null;}time();});
a.addEventListener('play',function(){post({t:'play'});});
a.addEventListener('pause',function(){post({t:'pause'});});
a.addEventListener('ended',function(){a.currentTime=0;post({t:'ended'});});
a.addEventListener('error',function(){if(loaded){loaded=false;post({t:'error'});}});
window.tavrinToggle=function(){
if(loaded){if(a.paused)start();else a.pause();return;}
if(fetching)return;fetching=true;post({t:'loading'});
appBridge.load(DATA.url,DATA.headers).then(function(blob){fetching=false;loaded=true;a.src=URL.createObjectURL(blob);start();},function(){fetching=false;post({t:'error'});});
};
window.tavrinAt=function(s){if(loaded){a.currentTime=s;time();if(a.paused)start();}else{pending=s;window.tavrinToggle();}};
window.tavrinSeek=function(share){if(loaded&&isFinite(a.duration)){a.currentTime=a.duration*share;time();}};
appBridge.onMessage(function(text){var m;try{m=JSON.parse(text);}catch(e){return;}
if(m&&/^tavrin(Toggle|At|Seek)$/.test(m.call)&&typeof window[m.call]==='function')window[m.call](m.arg);});
`;

export function buildRecordingPage({ url, base, headers }: RecordingPageInput): string {
  const data = scriptJson(recordingData(url, base, headers));
  return `<!doctype html><html><head><meta charset="utf-8"></head><body><audio id="a" preload="none"></audio><script>var DATA=${data};${SCRIPT}</script></body></html>`;
}

/** The page for one recording, with the client's headers of this moment. */
export function recordingPage(url: string): { html: string; baseUrl: string } {
  const base = pageBase(API_URL);
  return { html: buildRecordingPage({ url: absoluteUrl(url), base: API_URL, headers: apiHeaders() }), baseUrl: base };
}

/** What the player asks of the page. */
export const pageCall = (call: 'tavrinToggle' | 'tavrinAt' | 'tavrinSeek', arg?: number): string => JSON.stringify(arg === undefined ? { call } : { call, arg });
