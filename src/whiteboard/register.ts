// The whiteboard's draw store runs while a user is signed in, beside the call services.
import { registerAppService } from '../core/app-services';
import { startDrawStore } from './draw-store';

// Called, not handed over: with requires inlined, the store's code loads when the services start.
registerAppService('whiteboard', () => startDrawStore());
