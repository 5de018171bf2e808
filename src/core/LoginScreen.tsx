/** Shows nothing until its feature lands. */
export default function LoginScreen() {
  return null;
}
