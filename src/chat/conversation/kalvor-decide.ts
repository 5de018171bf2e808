// Carrying out the user's decision on an assistant's action card in a conversation.
import { messageApi } from '../message-api';
import { decideKalvorAction, type KalvorDecision } from '../kalvor-decision';
import { readOne } from '../feed-state';
import type { ChatMessage } from '../records';

export const DECIDE_TEXTS = { notConfirmed: 'Не выполнилось', notCancelled: 'Не отменилось' } as const;

/** Fetching the message again after a decision that ran, when the first fetch failed. */
export const REFETCH_AFTER_MS = 5000;

export type DecideHost = {
  convId: string;
  patchItem: (messageId: string, patch: Partial<ChatMessage>) => void;
  onFailed: (error: unknown, fallback: string) => void;
  /** Runs the fetch again later; the host cancels it when it goes. */
  later: (run: () => void) => void;
};

function decided(message: ChatMessage, actionId: string, decision: KalvorDecision): Partial<ChatMessage> {
  if (!message.kalvor?.actions) return {};
  const status = decision === 'confirm' ? 'done' : 'cancelled';
  return { kalvor: { ...message.kalvor, actions: message.kalvor.actions.map((a) => (a.id === actionId ? { ...a, status } : a)) } };
}

async function refetch(host: DecideHost, messageId: string): Promise<boolean> {
  try {
    const fresh = readOne(await messageApi.one(host.convId, messageId));
    if (!fresh) return false;
    host.patchItem(messageId, fresh);
    return true;
  } catch {
    return false;
  }
}

export async function decideInConversation(host: DecideHost, message: ChatMessage, actionId: string, decision: KalvorDecision): Promise<boolean> {
  try {
    await decideKalvorAction(actionId, decision);
  } catch (error) {
    host.onFailed(error, decision === 'confirm' ? DECIDE_TEXTS.notConfirmed : DECIDE_TEXTS.notCancelled);
    return false;
  }
  // The action ran: the card shows it decided even when the message cannot be fetched now,
  // so that nobody confirms it a second time.
  if (!(await refetch(host, message.id))) {
    host.patchItem(message.id, decided(message, actionId, decision));
    host.later(() => void refetch(host, message.id));
  }
  return true;
}
