// The whiteboard's part in the calls: its store starts with the call services, and the call
// screen follows its scene and shows its stages.
import { useMemo, type ComponentProps } from 'react';
import { registerCallBoard, type CallBoardView } from '../calls';
import { canCloseCurrentBoard, closeBoard, openBoard, startDrawStore, useDrawStore } from './draw-store';
import { BoardStage, ScreenStage } from './render/stages';

function useView(): CallBoardView {
  const snap = useDrawStore();
  const canClose = canCloseCurrentBoard(snap);
  return useMemo(() => ({ scene: snap.scene, boardOpen: snap.board !== null, canCloseBoard: canClose }), [snap.scene, snap.board, canClose]);
}

function Board(props: ComponentProps<typeof BoardStage>) {
  return <BoardStage {...props} />;
}

function Screen(props: ComponentProps<typeof ScreenStage>) {
  return <ScreenStage {...props} />;
}

// Only references inside functions: with requires inlined, the store and the stages' drawing
// code then load with the first call, not with the signed-in area.
registerCallBoard({
  start: () => startDrawStore(),
  useView,
  openBoard: () => {
    openBoard().catch(() => undefined);
  },
  closeBoard: () => closeBoard(),
  BoardStage: Board,
  ScreenStage: Screen,
});
