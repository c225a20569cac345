/*
 * Draws one notification row and handles its tap. The tap reports the notification as seen, marks
 * the item object in place, forces a redraw and then opens the reservation or wallet the item
 * points to. The seen state lives on the item and not in React state, so the row must be redrawn
 * by hand after a change. The icon column's width is exported because the list's separator is
 * aligned to it.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon, type AppIconName } from '../../../common/app_icon';
import {
  DEFAULT_NOTIFICATION_ICON,
  normalisedNotificationType,
  type NotificationItem,
} from '../../../models/notification_model';
import { makeNotificationSeenRequest } from '../../../repositories/user_notifications_repo';
import { AppColors } from '../../../utils/app_colors';
import { AppFonts } from '../../../utils/app_fonts';
import { mainPageContext } from '../../../utils/globals';
import { closeTopPage, pushPage, type PageContext } from '../../../utils/page_routes';
import { page } from '../../../utils/page_registry';
import { textAlignStart } from '../../../utils/ui_utils';
import { parseStringToDouble } from '../../../utils/utils';

// The type icons, drawn in our own colours.
const ICON_DRAWINGS: Record<string, { name: AppIconName; colour: string }> = {
  'images/notification_icon.png': { name: 'notifications', colour: AppColors.COLOR_0B5EB2 },
  'images/notification_icon2.png': { name: 'card-giftcard', colour: '#9B51E0' },
  'images/notification_icon3.png': { name: 'event-busy', colour: '#F2994A' },
  'images/notification_icon4.png': { name: 'check-circle', colour: '#27AE60' },
  'images/notification_icon5.png': { name: 'cancel', colour: '#EB5757' },
  'images/notification_icon6.png': { name: 'local-offer', colour: '#F2C94C' },
};

/**
 * The 40 wide icon circle plus its end margin of 16. The margin is derived from this number, so a
 * change here moves the text and the separator together.
 */
export const ICON_COLUMN = 56;

/** Opens what a notification speaks of: its reservation, else the wallet for points. */
export function openNotificationTarget(item: NotificationItem, own: PageContext): void {
  // The main page's context wins when there is one; the row's own navigation is the fallback. The
  // details page is opened and closed through the same context, so both act on one navigator.
  const context = mainPageContext ?? own;
  const reservationId = item.reservationId;
  // A reservation id outranks the type: an item of type POINTS that carries one opens the
  // reservation. With no id and another type, the tap opens nothing.
  if (reservationId !== null && reservationId !== '') {
    pushPage(
      context,
      page('MyReservationsDetails', {
        reservationId: parseStringToDouble(reservationId),
        onBack: () => closeTopPage(context),
      }),
      'platform',
    );
  } else if (normalisedNotificationType(item.type) === 'POINTS') {
    pushPage(context, page('MyWalletPage'), 'platform');
  }
}

/** One notification: its icon, text and time, and the dot while it is unseen. */
export function NotificationWidget({ item }: { item: NotificationItem }) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // The counter's value is never read. Raising it makes React render again although `item` is
  // still the same object.
  const [, redraw] = useState(0);
  // Strict comparison: a null or undefined flag counts as unseen.
  const seen = item.Seen === true;
  // Two fallbacks: a missing icon name uses the default name, and a name outside the table uses
  // the default's drawing. The default name must therefore stay a key of the table.
  const drawing =
    ICON_DRAWINGS[item.icon ?? DEFAULT_NOTIFICATION_ICON] ??
    ICON_DRAWINGS[DEFAULT_NOTIFICATION_ICON];

  const onTap = () => {
    // Sent without waiting: the dot turns white at once, reachable or not.
    void makeNotificationSeenRequest(item.id);
    // Must come before the redraw, which reads the item's flag again. Opening the target comes
    // last, so the row is already up to date when the member returns.
    item.markSeen();
    redraw((n) => n + 1);
    openNotificationTarget(item, navigation);
  };

  // The circle's tint is the drawing's colour with "1F" appended as alpha: '#9B51E0' becomes
  // '#9B51E01F', about 12 % opaque. The colours in the table must therefore be six-digit hex.
  return (
    <Pressable
      testID={`notification_${item.id ?? ''}`}
      accessibilityRole="button"
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      onPress={onTap}
    >
      <View style={[styles.icon, { backgroundColor: `${drawing.colour}1F` }]}>
        <AppIcon name={drawing.name} size={24} color={drawing.colour} />
      </View>
      <View style={styles.body}>
        <Text style={[styles.message, textAlignStart()]}>{item.message ?? ''}</Text>
        <View style={styles.timeRow}>
          <AppIcon name="schedule" size={14} color={AppColors.COLOR_828282} />
          <Text style={styles.time}>{item.notificationTime ?? ''}</Text>
        </View>
      </View>
      <View
        testID={seen ? 'notification_seen_dot' : 'notification_unseen_dot'}
        style={[styles.dot, seen ? styles.dotSeen : styles.dotUnseen]}
      />
    </Pressable>
  );
}

/**
 * A seen dot is white on a white row, so its grey border is what keeps it visible; both dots have
 * the same size and the text does not shift.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 16,
    backgroundColor: AppColors.COLOR_WHITE,
  },
  pressed: { backgroundColor: AppColors.COLOR_E0E0E0 },
  icon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    marginEnd: ICON_COLUMN - 40,
  },
  body: { flex: 1 },
  message: { fontFamily: AppFonts.sfProTxtRegular, fontSize: 14, color: AppColors.COLOR_333333 },
  timeRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 6 },
  time: { fontSize: 12, color: AppColors.COLOR_828282 },
  dot: { width: 10, height: 10, borderRadius: 5, marginStart: 12, borderWidth: 1 },
  dotUnseen: { backgroundColor: AppColors.COLOR_0B5EB2, borderColor: AppColors.COLOR_0B5EB2 },
  dotSeen: { backgroundColor: AppColors.COLOR_WHITE, borderColor: AppColors.COLOR_E0E0E0 },
});
