// The whiteboard's part in the calls: its store starts with the call services, and the call
// screen follows its scene and shows its stages.
import { useMemo } from 'react';
import { registerCallBoard, type CallBoardView } from '../calls';
import { canCloseCurrentBoard, closeBoard, openBoard, startDrawStore, useDrawStore } from './draw-store';
import { BoardStage, ScreenStage } from './render/stages';

function useView(): CallBoardView {
  const snap = useDrawStore();
  const canClose = canCloseCurrentBoard(snap);
  return useMemo(() => ({ scene: snap.scene, boardOpen: snap.board !== null, canCloseBoard: canClose }), [snap.scene, snap.board, canClose]);
}

registerCallBoard({
  start: startDrawStore,
  useView,
  openBoard: () => {
    openBoard().catch(() => undefined);
  },
  closeBoard,
  BoardStage,
  ScreenStage,
});
