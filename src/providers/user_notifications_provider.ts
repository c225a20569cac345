import {
  clearNotificationCounterRequest,
  getNotificationsCountRequest,
} from '../repositories/user_notifications_repo';
import { ChangeNotifier } from './change_notifier';

/** The unread-notification counter behind the badge of the notifications tab. */
export class UserNotificationsProvider extends ChangeNotifier {
  unreadCount = 0;

  async getUnreadNotificationsCount(): Promise<void> {
    this.unreadCount = 0;
    this.notifyListeners();
    this.unreadCount = await getNotificationsCountRequest();
    this.notifyListeners();
  }

  /** Clears the badge and tells the back end, only when something is unread. */
  async clearNotification(): Promise<void> {
    if (this.unreadCount <= 0) return;
    this.unreadCount = 0;
    this.notifyListeners();
    await clearNotificationCounterRequest();
  }
}
