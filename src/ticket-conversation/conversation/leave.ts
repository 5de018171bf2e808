// Leaving the ticket screen without a caller's own back: back when possible, else to the list.
import { router } from 'expo-router';

export function leaveToTickets(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/tickets');
}
