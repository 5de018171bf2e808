// The call engine installs itself into the room-call store when its code loads, leaves the call
// at sign-out and finishes everything of a call at the end of a session: no ring or call reaches
// the next account.
import { onBeforeSignOut } from '../core/auth';
import { onSessionEnd } from '../core/session-lifecycle';
import * as engine from './engine';
import { acceptIncoming, declineIncoming, unringAll } from './rings';
import { callsStore, installCallEngine } from './store';

installCallEngine({
  startChatCall: engine.startChatCall,
  joinChatCall: (call) => engine.joinWith(call),
  enterMeeting: (call) => engine.enterMeetingWith(call),
  acceptIncoming,
  declineIncoming,
  hangUp: engine.hangUpCall,
  endForAll: engine.endForAll,
  toggleMic: engine.toggleMic,
  toggleCamera: engine.toggleCamera,
  flipCamera: engine.flipCamera,
  toggleSpeaker: engine.toggleSpeaker,
  sendChat: engine.sendChat,
});

// The leave goes while the session still holds; an expired one leaves the room only, and the
// service lets the participant go once its room connection stays closed.
onBeforeSignOut('calls', engine.leaveBeforeSignOut);

onSessionEnd('call-engine', () => {
  engine.bumpEngineEpoch();
  unringAll();
  void engine.finish();
  callsStore.reset();
});
