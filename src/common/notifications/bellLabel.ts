// The bell's name and the counter's cap, apart from the badge so that a
// screen can name its bell before the badge's code is in.
export const NOTIFICATION_BADGE_MAX = 99;

/**
 * The name of a bell button that shows the counter: it holds the number the
 * badge shows, so what is read out matches what is seen.
 */
export function notificationsBellLabel(count: number, name = 'notificações', max = NOTIFICATION_BADGE_MAX): string {
  if (count <= 0) return name;
  return `${count > max ? `${max}+` : count} ${name}`;
}
