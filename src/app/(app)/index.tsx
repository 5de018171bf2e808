/*
 * Draws nothing itself: opening the signed-in root redirects to the tickets tab.
 */
import { Redirect } from 'expo-router';

export default function Home() {
  return <Redirect href="/tickets" />;
}
