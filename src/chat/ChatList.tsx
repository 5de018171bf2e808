/** Shows nothing until its feature lands. */
export default function ChatList() {
  return null;
}
