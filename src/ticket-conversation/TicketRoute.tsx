/** Shows nothing until its feature lands. */
export default function TicketRoute() {
  return null;
}
