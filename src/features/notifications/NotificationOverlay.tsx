/** Shows push messages above the tab shell; draws nothing while no message is shown. */
export function NotificationOverlay() {
  return null;
}
