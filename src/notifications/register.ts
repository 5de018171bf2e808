// The bell goes into every tab header the kit draws.
import { registerHeaderBell } from '../ui/header-bell';
import { NotificationsBell } from './NotificationsBell';

registerHeaderBell(NotificationsBell);
