// The choices over the composer while a mention is typed after "@".
import { memo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import IconUsersGroup from '@tabler/icons-react-native/IconUsersGroup';
import { Avatar } from '../../ui/avatar';
import { Tap } from '../../ui/tap';
import { radius, useTheme } from '../../ui/theme';
import { Txt } from '../../ui/txt';
import type { ChatTeam } from '../chat-state';
import { presenceColor } from '../marks';
import type { ChatPerson } from '../records';
import { HERE, mentionEntries, type MentionPick } from './mention-entries';

export const PICKER_TEXTS = {
  label: 'Упомянуть коллегу',
  mention: 'Упомянуть ',
  here: 'Участники на смене · ',
  team: 'Команда · ',
  people: ' чел.',
} as const;

export type MentionPickerProps = {
  people: readonly ChatPerson[];
  query: string | null;
  meId: string;
  allowHere: boolean;
  hereCount: number;
  teams?: readonly ChatTeam[];
  onPick: (pick: MentionPick) => void;
};

function Row({ mark, title, line, onPress, testID }: { mark: React.ReactNode; title: string; line?: string | null; onPress: () => void; testID: string }) {
  return (
    <Tap onPress={onPress} pressedScale={1} pressedOpacity={0.6} role="button" aria-label={`${PICKER_TEXTS.mention}${title}`} testID={testID} style={styles.row}>
      {mark}
      <View style={styles.body}>
        <Txt variant="callout" numberOfLines={1}>
          {title}
        </Txt>
        {line ? (
          <Txt variant="caption" color="text3" numberOfLines={1}>
            {line}
          </Txt>
        ) : null}
      </View>
    </Tap>
  );
}

function MentionPickerView({ people, query, meId, allowHere, hereCount, teams = [], onPick }: MentionPickerProps) {
  const theme = useTheme();
  const { colors } = theme;
  if (query === null) return null;
  const entries = mentionEntries(people, teams, query, meId, allowHere);
  if (!entries.here && entries.teams.length === 0 && entries.people.length === 0) return null;
  return (
    <View
      aria-label={PICKER_TEXTS.label}
      testID="chat.mentions.picker"
      style={[styles.card, { backgroundColor: colors.surfaceRaised, borderColor: theme.glass.edge }]}
    >
      <ScrollView keyboardShouldPersistTaps="always">
        {entries.here ? (
          <Row
            mark={
              <View style={[styles.mark, { backgroundColor: colors.accentSoft }]}>
                <Txt variant="callout" weight="bold" color="accentText">
                  @
                </Txt>
              </View>
            }
            title={HERE}
            line={`${PICKER_TEXTS.here}${hereCount}`}
            onPress={() => onPick('here')}
            testID="chat.mentions.here"
          />
        ) : null}
        {entries.teams.map((team) => (
          <Row
            key={team.id}
            mark={
              <View style={[styles.mark, { backgroundColor: colors.fill }]}>
                <IconUsersGroup size={16} color={colors.text2} />
              </View>
            }
            title={team.name}
            line={`${PICKER_TEXTS.team}${team.members}${PICKER_TEXTS.people}`}
            onPress={() => onPick({ team: team.name })}
            testID={`chat.mentions.team.${team.id}`}
          />
        ))}
        {entries.people.map((person) => (
          <Row
            key={person.id}
            mark={<Avatar name={person.name} url={person.avatar} size={28} presence={presenceColor(person.presence)} />}
            title={person.name}
            line={person.jobTitle}
            onPress={() => onPick({ id: person.id, name: person.name })}
            testID={`chat.mentions.person.${person.id}`}
          />
        ))}
      </ScrollView>
    </View>
  );
}

export const MentionPicker = memo(MentionPickerView);

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 8,
    marginBottom: 6,
    maxHeight: 260,
    borderRadius: radius.lg,
    borderWidth: StyleSheet.hairlineWidth,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 6,
    overflow: 'hidden',
  },
  row: { minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 12, paddingVertical: 6 },
  mark: { width: 28, height: 28, borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, minWidth: 0 },
});
