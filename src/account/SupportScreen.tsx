/** Shows nothing until its feature lands. */
export default function SupportScreen() {
  return null;
}
