/*
 * Serves one chat conversation through lazyScreen, so its module is imported on demand.
 */
import { lazyScreen } from '../../../../ui/lazy-screen';

export default lazyScreen(() => import('../../../../chat/ChatConversationRoute'));
