/** Shows nothing until the team chat lands. */
export default function ChatActivity(_props: { view: 'mentions' | 'saved' }) {
  return null;
}
