// What the app shell uses of the push quick actions.
export { handlePushAction, installPushActions, registerPushCategories } from './push-actions';
export { setCurrentPath } from './tap-routing';
