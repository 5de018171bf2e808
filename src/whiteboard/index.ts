// What the call screens use of the whiteboard: the scene they follow, opening and closing the
// board, and its stages.
export { closeCallBoard, openCallBoard, useCallBoardView, type CallBoardScene, type CallBoardView } from './call-view';
export { BoardStage, ScreenStage } from './render/stages';
