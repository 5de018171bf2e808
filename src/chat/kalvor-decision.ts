// The user's decision on an action the assistant proposed.
import { jsonBody, mobileFetch } from '../core/api';
import { pathId } from '../core/path-id';

export type KalvorDecision = 'confirm' | 'cancel';

export async function decideKalvorAction(actionId: string, decision: KalvorDecision): Promise<unknown> {
  return mobileFetch(`/api/kalvor/assistant/actions/${pathId(actionId)}`, jsonBody('POST', { decision }));
}
