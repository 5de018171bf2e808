// The calls' part in the frame: the engine installed, the call services always on.
import { registerAppService } from '../core/app-services';
import './install';
import { startCalls } from './services';

registerAppService('calls', () => startCalls());
