/** Shows nothing until its feature lands. */
export default function ChatConversationRoute() {
  return null;
}
