/** Shows nothing until its feature lands. */
export default function ShareScreen() {
  return null;
}
