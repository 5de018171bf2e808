/** Shows nothing until its feature lands. */
export default function NewTicketScreen() {
  return null;
}
