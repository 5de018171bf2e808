/** Shows nothing until its feature lands. */
export default function MeetingsRoute() {
  return null;
}
