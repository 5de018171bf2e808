// What the call screen follows of the board: the scene on the stage, whether a board is open
// and whether the user may close it.
import { useMemo } from 'react';
import { canCloseCurrentBoard, closeBoard, openBoard, useDrawStore } from './draw-store';

export type CallBoardScene = { kind: 'board' | 'screen'; owner: string };
export type CallBoardView = { scene: CallBoardScene | null; boardOpen: boolean; canCloseBoard: boolean };

export function useCallBoardView(): CallBoardView {
  const snap = useDrawStore();
  const canClose = canCloseCurrentBoard(snap);
  return useMemo(() => ({ scene: snap.scene, boardOpen: snap.board !== null, canCloseBoard: canClose }), [snap.scene, snap.board, canClose]);
}

export function openCallBoard(): void {
  openBoard().catch(() => undefined);
}

export { closeBoard as closeCallBoard };
