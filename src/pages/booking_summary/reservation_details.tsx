import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { FlatList, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appBarScrollOffset, CustomAppBar } from '../../common/CustomAppBar';
import { InvoiceWidget } from '../../common/widgets/invoice_widget';
import { useAppLocalizations } from '../../gen_l10n/localizations_context';
import type { MyCart } from '../../models/myCart_model';
import { AuthProvider } from '../../providers/auth_provider';
import { CartProvider } from '../../providers/cart_provider';
import { useReadHolder, useWatchHolder } from '../../providers/root_holders';
import { AppColors } from '../../utils/app_colors';
import { PerHourReservationDetails } from './widgets/perhour_reservation_details';
import { ReservationConfirmButton } from './widgets/reservation_confirm_button';
import { SeaSafariReservationDetails } from './widgets/seasafari_reservation_details';
import { ServiceReservationDetails } from './widgets/service_reservation_details';
import { InlineErrorWidget } from '../../common/page_error_widget';

/** The card of one cart entry, by its kind. */
export function getExpansionWidget(cart: MyCart) {
  if (cart.type === 'TRIP') return <SeaSafariReservationDetails cart={cart} />;
  if (cart.type === 'COURSE') return <ServiceReservationDetails cart={cart} isCourse />;
  if (cart.type === 'SERVICE' && (cart.reservationItems?.length ?? 0) > 0) {
    return <PerHourReservationDetails cart={cart} />;
  }
  return <ServiceReservationDetails cart={cart} isCourse={false} />;
}

const noSearch = { text: '', setText: () => undefined };

/**
 * The booking summary: every cart entry as a card, the invoice of the whole
 * cart and Confirm, on to the payment. All of it follows the cart holder.
 */
export function ReservationDetails({
  email,
  phone,
  firstName,
  lastName,
}: {
  email: string;
  phone: string;
  // Two values all the way to the payment, so a name holding "_" is never split wrong.
  firstName: string;
  lastName: string;
}) {
  const l10n = useAppLocalizations();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const cart = useWatchHolder(CartProvider);
  const accountCode = useReadHolder(AuthProvider).currency.code ?? '';
  // The currency the cart's answer names; the member's when it names none.
  const currencyCode = cart.currencyCode || accountCode;
  const [scrollOffset, setScrollOffset] = useState(0);
  const expandedHeight = (width * 8) / 25;

  return (
    <View testID="reservation_details" style={styles.page}>
      <CustomAppBar
        testID="reservation_details_app_bar"
        title={l10n.reservationDetails}
        onBack={() => navigation.goBack()}
        searchController={noSearch}
        expandedHeight={expandedHeight}
        scrollOffset={scrollOffset}
      />
      <FlatList
        testID="reservation_details_list"
        style={styles.list}
        contentContainerStyle={styles.content}
        // A copy: the holder empties its list in place when a booking is added.
        data={cart.cartList.slice()}
        keyExtractor={(entry, index) => `${entry.type ?? ''}_${entry.id ?? index}`}
        renderItem={({ item }) => getExpansionWidget(item)}
        // A failed reload is no empty cart: the member is told and may load it again.
        ListHeaderComponent={
          cart.loadFailed ? (
            <InlineErrorWidget
              testID="reservation_details_error"
              message={l10n.anErrorOccurredTryAgainLater}
              onRetry={() => void cart.getCartData()}
            />
          ) : null
        }
        onScroll={(event) =>
          setScrollOffset(appBarScrollOffset(event.nativeEvent.contentOffset.y, expandedHeight))
        }
        scrollEventThrottle={32}
        ListFooterComponent={
          <View style={styles.invoice}>
            <InvoiceWidget
              subTotal={cart.totalValue}
              discount={cart.totalDiscount}
              total={cart.totalAfterDiscount}
              currencyCode={currencyCode}
            />
          </View>
        }
      />
      <View style={[styles.bottom, { paddingBottom: insets.bottom + 12 }]}>
        <ReservationConfirmButton
          email={email}
          phone={phone}
          firstName={firstName}
          lastName={lastName}
          cartList={cart.cartList}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F7FA' },
  list: { flex: 1 },
  content: { padding: 16 },
  invoice: { backgroundColor: AppColors.COLOR_WHITE, borderRadius: 12, padding: 16 },
  bottom: {
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: AppColors.COLOR_WHITE,
    boxShadow: [{ offsetX: 0, offsetY: -1, blurRadius: 4, color: 'rgba(0,0,0,0.1)' }],
  },
});
