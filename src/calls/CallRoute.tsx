/** Shows nothing until its feature lands. */
export default function CallRoute() {
  return null;
}
