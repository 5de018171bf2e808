/** Shows nothing until its feature lands. */
export default function NotificationSettings() {
  return null;
}
