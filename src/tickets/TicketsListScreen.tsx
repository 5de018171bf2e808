/** Shows nothing until its feature lands. */
export default function TicketsListScreen() {
  return null;
}
