/** Shows nothing until its feature lands. */
export default function TaskRoute() {
  return null;
}
