import { PlaceholderScreen } from '../ui/placeholder-screen';

const TITLES = { mentions: 'Упоминания', saved: 'Сохранённые' } as const;

/** Its own canvas until the team chat lands. */
export default function ChatActivity({ view }: { view: 'mentions' | 'saved' }) {
  return <PlaceholderScreen title={TITLES[view]} testID={`chat.${view}.placeholder`} />;
}
