// Where the shared whiteboard plugs into the calls: it registers its store's start, the scene
// the call screen follows and its stages. Calls import nothing of it but the room data bus.
import type { ComponentType } from 'react';
import type { CallParticipant } from './types';

export type CallBoardScene = { kind: 'board' | 'screen'; owner: string };
export type CallBoardView = { scene: CallBoardScene | null; boardOpen: boolean; canCloseBoard: boolean };

export type CallBoard = {
  start: () => () => void;
  useView: () => CallBoardView;
  openBoard: () => void;
  closeBoard: () => void;
  BoardStage: ComponentType<{ ownerName: string }>;
  ScreenStage: ComponentType<{ person: CallParticipant }>;
};

const NO_VIEW: CallBoardView = { scene: null, boardOpen: false, canCloseBoard: false };
const noView = (): CallBoardView => NO_VIEW;

let board: CallBoard | null = null;

export function registerCallBoard(next: CallBoard): void {
  board = next;
}

export const callBoard = (): CallBoard | null => board;

/** A stable hook whether or not a board is registered (registration happens before any render). */
export const useCallBoardView = (): CallBoardView => (board ?? { useView: noView }).useView();
