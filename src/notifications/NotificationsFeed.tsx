/** Shows nothing until its feature lands. */
export default function NotificationsFeed() {
  return null;
}
