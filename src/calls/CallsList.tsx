/** Shows nothing until its feature lands. */
export default function CallsList() {
  return null;
}
