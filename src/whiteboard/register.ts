// The whiteboard's draw store runs while a user is signed in, beside the call services.
import { registerAppService } from '../core/app-services';
import { startDrawStore } from './draw-store';

registerAppService('whiteboard', startDrawStore);
