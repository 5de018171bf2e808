// A site visitor's page with the call button of the site widget: it offers a call through the
// socket server, answers ICE and hang-ups, and shows the state of its peer connection.
const escapeHtml = (text: string) => text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c);

/**
 * Values reach the page by two routes, each with its own escaping: the title and the script
 * address go into markup through escapeHtml, so "A & B" is written as "A &amp; B", while the
 * inline script reads its settings from the JSON in CONFIG. escapeHtml leaves single quotes alone,
 * so an attribute filled from it must stay in double quotes. The socket.io path is appended with
 * its own slash, so socketUrl is expected without a trailing one.
 */
export function visitorPage(socketUrl: string, title: string, name: string, widget: string): string {
  // Into the script as JSON with "<" escaped: a title cannot close the script element.
  const config = JSON.stringify({ socketUrl, name, widget }).replace(/</g, '\\u003c');
  // ICE candidates can come too soon in both directions, so two queues hold them. Gathering starts
  // at setLocalDescription, before the server's acknowledgement has supplied callId, and local
  // candidates wait in mine until then. Remote ones wait in early until setRemoteDescription has
  // resolved, because addIceCandidate rejects without a remote description. splice(0) empties a
  // queue as it hands over its contents, so no candidate is sent or added twice. Tracks are added
  // before createOffer so that the offer describes the audio.
  return `<!doctype html>
<html lang="ru">
<head>
<meta charset="utf-8">
<title>${escapeHtml(title)}</title>
<style>body { font-family: system-ui, sans-serif; padding: 24px; } button { padding: 12px 18px; margin-right: 8px; }</style>
</head>
<body>
<h1>${escapeHtml(title)}</h1>
<button id="call">Позвонить</button>
<button id="hangup">Положить трубку</button>
<p>Звонок: <span id="status">нет</span> · соединение: <span id="peer">new</span></p>
<script src="${escapeHtml(socketUrl)}/socket.io/socket.io.js"></script>
<script>
const CONFIG = ${config};
const status = (text) => { document.getElementById('status').textContent = text; };
const socket = io(CONFIG.socketUrl, { transports: ['websocket'], auth: { visitor: true, widget: CONFIG.widget } });
let pc = null, callId = null, answered = false;
const early = [], mine = [];
window.visitor = { state: () => (pc ? pc.connectionState : 'none'), callId: () => callId };
socket.on('call:answer', async (data) => {
  if (!pc || data.callId !== callId) return;
  await pc.setRemoteDescription(data.sdp);
  answered = true;
  for (const c of early.splice(0)) await pc.addIceCandidate(c).catch(() => undefined);
  status('разговор');
});
socket.on('call:ice', async (data) => {
  if (!pc || data.callId !== callId || !data.candidate) return;
  if (!answered) early.push(data.candidate);
  else await pc.addIceCandidate(data.candidate).catch(() => undefined);
});
socket.on('call:hangup', () => { status('сотрудник положил трубку'); pc?.close(); });
socket.on('call:declined', () => status('сотрудник отклонил'));
document.getElementById('call').onclick = async () => {
  const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
  pc = new RTCPeerConnection({ iceServers: [] });
  pc.onconnectionstatechange = () => { document.getElementById('peer').textContent = pc.connectionState; };
  pc.onicecandidate = (e) => {
    if (!e.candidate) return;
    if (callId) socket.emit('visitor:ice', { callId, candidate: e.candidate.toJSON() });
    else mine.push(e.candidate.toJSON());
  };
  for (const track of stream.getTracks()) pc.addTrack(track, stream);
  const offer = await pc.createOffer();
  await pc.setLocalDescription(offer);
  status('звоним');
  socket.emit('visitor:call', { sdp: { type: offer.type, sdp: offer.sdp }, page: location.href, pageTitle: document.title, clientName: CONFIG.name }, (ack) => {
    callId = ack.callId;
    for (const c of mine.splice(0)) socket.emit('visitor:ice', { callId, candidate: c });
  });
};
document.getElementById('hangup').onclick = () => {
  if (callId) socket.emit('visitor:hangup', { callId });
  pc?.close();
  status('положили трубку');
};
</script>
</body>
</html>`;
}
