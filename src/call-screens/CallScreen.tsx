// The one screen of a call in progress. It closes itself once nothing is left to show; with
// nowhere to go back to, it goes to the calls tab instead of standing as an empty screen.
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { router } from 'expo-router';
import { useCall } from '../calls/site';
import { useScreenTitle } from '../ui/screen-title';
import { CALL_BG, setCallMinimized, useCalls } from '../calls';
import { RoomCall } from './RoomCall';
import { SiteCall } from './SiteCall';

export const CALL_SCREEN_TITLE = 'Звонок';

export function CallScreen() {
  useScreenTitle(CALL_SCREEN_TITLE);
  const active = useCalls((s) => s.active !== null);
  const busy = useCalls((s) => s.busy);
  const site = useCall((s) => s.phase === 'connecting' || s.phase === 'active' || s.phase === 'ended');
  const idle = !active && !busy && !site;

  useEffect(() => {
    setCallMinimized(false);
    return () => setCallMinimized(true);
  }, []);

  useEffect(() => {
    if (!idle) return;
    if (router.canGoBack()) router.back();
    else router.replace('/calls');
  }, [idle]);

  if (active) return <RoomCall />;
  if (site) return <SiteCall />;
  return <View style={styles.empty} testID="call.empty" />;
}

const styles = StyleSheet.create({ empty: { flex: 1, backgroundColor: CALL_BG } });
