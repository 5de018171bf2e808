/** Shows nothing until its feature lands. */
export default function TasksTab() {
  return null;
}
