// The desktop command palette: "palette" toggles it in its own window. The phone draws nothing.
import { useState } from 'react';
import { View } from 'react-native';
import { router } from 'expo-router';
import { isDesktop } from '../../core/platform';
import { Field } from '../../ui/field';
import { Row } from '../../ui/pane';
import { Sheet } from '../../ui/sheet';
import { PALETTE_PLACEHOLDER, PALETTE_TITLE, paletteMatches, sectionRouteOf } from './palette-entries';
import { isChatAllowed, runShortcut, useShortcut } from '../../desktop/shortcuts';
import { useWindowId } from '../../desktop/window-context';
import type { WindowId } from '../../desktop/window-target';

// A chosen entry runs the window's own handler; a section entry opens its section.
function runner(command: string, window: WindowId): void {
  // A true result means that a handler took the command, so the route is only the fallback. With
  // no handler, "section:tasks" navigates to `/tasks`, while "refresh" does nothing, because
  // `sectionRouteOf` gives null for it.
  if (runShortcut(command, window)) return;
  const route = sectionRouteOf(command);
  if (route) router.navigate(route);
}

export function CommandPalette() {
  const windowId = useWindowId();
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState('');
  // The updater form reads the state of the moment, so a repeated command closes an open palette.
  // This hook must stay above the platform return below.
  useShortcut('palette', () => setOpen((was) => !was));

  if (!isDesktop) return null;

  // Clearing the query makes the next opening start from the full list instead of the last search.
  const close = () => {
    setOpen(false);
    setQuery('');
  };
  const choose = (command: string) => {
    close();
    // The id is this window's own, so the command is offered to the handlers of the window the
    // palette was opened in.
    runner(command, windowId);
  };

  return (
    <Sheet open={open} onClose={close} title={PALETTE_TITLE} testID="palette">
      <View style={{ paddingHorizontal: 12, paddingTop: 4, gap: 6 }}>
        <Field value={query} onChangeText={setQuery} placeholder={PALETTE_PLACEHOLDER} autoFocus autoCorrect={false} testID="palette.query" />
        {paletteMatches(query, isChatAllowed()).map((entry) => (
          <Row key={entry.command} label={entry.label} onPress={() => choose(entry.command)} chevron={false} testID={`palette.entry.${entry.command}`} />
        ))}
      </View>
    </Sheet>
  );
}
