/** Shows nothing until its feature lands. */
export default function MySchedule() {
  return null;
}
