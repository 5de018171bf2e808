// What the screens ask of a draw snapshot: the user's rights and personal colour.
import { canClearAll, canCloseBoard, canDraw } from './rules';
import type { DrawSnapshot } from './draw-types';
import { identityDrawColor } from './vocab';

/** The draw right of the rules, asked of a snapshot. */
export function drawAllowed(snapshot: DrawSnapshot): boolean {
  return !!snapshot.scene && canDraw({ scene: snapshot.scene.key, owner: snapshot.scene.owner, allow: snapshot.allow, strokes: snapshot.strokes }, snapshot.me);
}

export const myDrawColor = (snapshot: DrawSnapshot): string => (snapshot.me ? identityDrawColor(snapshot.me) : 'red');

export function canClearEverything(snapshot: DrawSnapshot): boolean {
  if (!snapshot.me || !snapshot.scene) return false;
  return canClearAll({ scene: snapshot.scene.key, owner: snapshot.scene.owner, allow: snapshot.allow, strokes: snapshot.strokes }, { identity: snapshot.me, host: snapshot.host });
}

export const canCloseCurrentBoard = (snapshot: DrawSnapshot): boolean => canCloseBoard(snapshot.board, { identity: snapshot.me ?? '', host: snapshot.host });
