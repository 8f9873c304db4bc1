// The notification filters overlay belongs to the notifications area; until that area draws
// it, the overlay shows nothing and goes away when dismissed.
export function NotificationFilters(_props: Record<string, unknown>) {
  return null;
}

export default NotificationFilters;
