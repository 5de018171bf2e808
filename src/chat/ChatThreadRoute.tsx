/** Shows nothing until its feature lands. */
export default function ChatThreadRoute() {
  return null;
}
