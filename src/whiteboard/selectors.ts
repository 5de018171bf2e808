// What the screens ask of a draw snapshot: the user's rights and personal colour.
import { canClearAll, canCloseBoard } from './rules';
import type { DrawSnapshot } from './draw-types';
import { identityDrawColor } from './vocab';

export function drawAllowed(snapshot: DrawSnapshot): boolean {
  return !!snapshot.scene && !!snapshot.me && (snapshot.me === snapshot.scene.owner || snapshot.allow);
}

export const myDrawColor = (snapshot: DrawSnapshot): string => (snapshot.me ? identityDrawColor(snapshot.me) : 'red');

export function canClearEverything(snapshot: DrawSnapshot): boolean {
  if (!snapshot.me || !snapshot.scene) return false;
  return canClearAll({ scene: snapshot.scene.key, owner: snapshot.scene.owner, allow: snapshot.allow, strokes: snapshot.strokes }, { identity: snapshot.me, host: snapshot.host });
}

export const canCloseCurrentBoard = (snapshot: DrawSnapshot): boolean => canCloseBoard(snapshot.board, { identity: snapshot.me ?? '', host: snapshot.host });
