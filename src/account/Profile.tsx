/** Shows nothing until its feature lands. */
export default function Profile() {
  return null;
}
