// The texts of the order statuses, kept apart from the slice so that the
// store does not carry the message catalogue.
import { messageText } from '../../common/intl/lookup';

/** The catalogue's text of an order status; an id it does not hold ("waiting_for_post") reads as itself. */
export function tagOrderStatusText(status: string): string {
  return messageText(status);
}
