/** Shows nothing until its feature lands. */
export default function ChatNew() {
  return null;
}
