/** Shows nothing until its feature lands. */
export default function MeetingRoute() {
  return null;
}
