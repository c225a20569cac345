import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../../../common/app_icon';
import { LazyMapHolder } from '../../../common/widgets/lazy_map_holder';
import { useAppLocalizations } from '../../../gen_l10n/localizations_context';
import type { ContactDetails } from '../../../models/activity_provider';
import type { Address, Branch } from '../../../models/branch';
import type { MyCart } from '../../../models/myCart_model';
import { CachedImage } from '../../../platform/cached_image';
import { AuthProvider } from '../../../providers/auth_provider';
import { useReadHolder } from '../../../providers/root_holders';
import { AppColors } from '../../../utils/app_colors';
import { AppFonts } from '../../../utils/app_fonts';
import { textAlignStart } from '../../../utils/ui_utils';
import { callPhoneNumber, parseDouble, sendEmail } from '../../../utils/utils';

// What the three cart entry cards share: the frame, labelled lines, the
// location and supplier sections, the branch lookup and the unit label.

/** The code of the member's account currency, read without listening. */
export function useCurrencyCode(): string {
  return useReadHolder(AuthProvider).currency.code ?? '';
}

/**
 * A cart card: the currency the entry's answer names (the member's when it
 * names none), short descriptions, no contact buttons.
 */
export function useCartShowing(cart: MyCart): CardShowing {
  const accountCode = useCurrencyCode();
  return {
    currencyCode: cart.reservedCurrencyCode || accountCode,
    descriptionLines: 8,
    contact: null,
  };
}

/**
 * The branch of the entry: the last branch of its service (a "SERVICE" entry)
 * or course (any other) named as the entry's branch; none without a match.
 */
export function getCurrentBranch(cart: MyCart): Branch | null {
  const offering = cart.type === 'SERVICE' ? cart.schedule?.service : cart.schedule?.course;
  const branches = offering?.branches;
  if (!branches) return null;
  for (let i = branches.length - 1; i >= 0; i--) {
    if (branches[i].name === cart.branchName) return branches[i];
  }
  return null;
}

/** The schedule's unit as words: "multiple_sessions" gives "multiple sessions". */
export function handleUnit(serviceUnit: string | null | undefined): string {
  return (serviceUnit ?? '').replaceAll('_', ' ').replaceAll('description', '').toLowerCase();
}

/** The white tile of one entry: its title, and its sections once tapped open. */
export function ExpandableCartCard({
  title,
  testID,
  onToggle,
  children,
}: {
  title: string;
  testID: string;
  onToggle?: () => void;
  children: ReactNode;
}) {
  const [expanded, setExpanded] = useState(false);
  return (
    <View style={styles.card} testID={testID}>
      <Pressable
        testID={`${testID}_header`}
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        style={styles.header}
        onPress={() => {
          setExpanded((open) => !open);
          onToggle?.();
        }}
      >
        <Text style={[styles.title, textAlignStart()]} numberOfLines={2}>
          {title}
        </Text>
        <View style={expanded ? styles.turned : undefined}>
          <AppIcon name="expand-more" size={26} color={AppColors.COLOR_0B5EB2} />
        </View>
      </Pressable>
      {expanded ? <View style={styles.body}>{children}</View> : null}
    </View>
  );
}

export function SectionTitle({ text }: { text: string }) {
  return <Text style={[styles.sectionTitle, textAlignStart()]}>{text}</Text>;
}

export function FieldLabel({ text }: { text: string }) {
  return <Text style={[styles.label, textAlignStart()]}>{text}</Text>;
}

/** A label over its value; nothing for the value when there is none. */
export function LabelledText({
  label,
  value,
  numberOfLines,
  testID,
}: {
  label: string;
  value: string | null | undefined;
  numberOfLines?: number;
  testID?: string;
}) {
  return (
    <View style={styles.labelled}>
      <FieldLabel text={label} />
      {value ? (
        <Text
          testID={testID}
          style={[styles.value, textAlignStart()]}
          numberOfLines={numberOfLines}
          ellipsizeMode="tail"
        >
          {value}
        </Text>
      ) : null}
    </View>
  );
}

export function CardDivider() {
  return <View style={styles.divider} />;
}

function addressText(address: Address): string {
  return `${address.number ?? ''} ${address.street ?? ''}, ${address.city ?? ''}`;
}

/** "Location", the address and its map; the map only where both coordinates read as numbers. */
export function LocationSection({ address }: { address: Address | null | undefined }) {
  const l10n = useAppLocalizations();
  if (!address) return null;
  const latitude = parseDouble(address.lat);
  const longitude = parseDouble(address.lng);
  return (
    <View testID="cart_location" style={styles.section}>
      <SectionTitle text={l10n.location} />
      <Text testID="cart_location_address" style={[styles.value, textAlignStart()]}>
        {addressText(address)}
      </Text>
      {latitude !== null && longitude !== null ? (
        <View style={styles.map}>
          <LazyMapHolder latitude={latitude} longitude={longitude} />
        </View>
      ) : null}
    </View>
  );
}

function ContactButton({
  icon,
  label,
  testID,
  onPress,
}: {
  icon: 'call' | 'email';
  label: string;
  testID: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
      style={styles.contact}
      onPress={onPress}
    >
      <AppIcon name={icon} size={20} color={AppColors.COLOR_WHITE} />
    </Pressable>
  );
}

/**
 * The supplier's logo on a grey circle and the supplier's name; with the
 * supplier's contact, the call and e-mail buttons end the row.
 */
export function SupplierSection({
  logo,
  name,
  contact,
}: {
  logo: string | null;
  name: string;
  contact?: ContactDetails | null;
}) {
  const l10n = useAppLocalizations();
  return (
    <View testID="cart_supplier" style={styles.supplier}>
      <View style={styles.logo}>
        {logo ? <CachedImage uri={logo} style={styles.logoImage} contentFit="cover" /> : null}
      </View>
      <Text style={[styles.supplierName, textAlignStart()]} numberOfLines={2}>
        {name}
      </Text>
      {contact ? (
        <>
          <ContactButton
            icon="call"
            label={l10n.callSupplier}
            testID="supplier_call"
            onPress={() => void callPhoneNumber(contact.mobileNumber ?? '')}
          />
          <ContactButton
            icon="email"
            label={l10n.emailSupplier}
            testID="supplier_email"
            onPress={() => sendEmail(contact.email ?? '')}
          />
        </>
      ) : null}
    </View>
  );
}

/** A reservation's card on its details page: the sections on a plain white panel. */
export function PlainCardPanel({ testID, children }: { testID: string; children: ReactNode }) {
  return (
    <View testID={testID} style={[styles.card, styles.panel]}>
      {children}
    </View>
  );
}

/** How a card shows its booking: the cart's, or a reservation's on its details page. */
export interface CardShowing {
  currencyCode: string;
  /** Lines of the description before its ellipsis. */
  descriptionLines: number;
  /** The supplier's call and e-mail buttons; none hides them. */
  contact: ContactDetails | null;
}

/** The contact buttons only once the supplier has confirmed the reservation. */
export function reservationShowing(cart: MyCart, contact: ContactDetails | null | undefined) {
  return {
    currencyCode: cart.reservedCurrencyCode ?? '',
    descriptionLines: 20,
    contact: cart.status === 'CONFIRMED' ? (contact ?? null) : null,
  } satisfies CardShowing;
}

export const cardStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6 },
  struck: {
    color: AppColors.red,
    textDecorationLine: 'line-through',
    fontSize: 14,
    fontFamily: AppFonts.sfProTxtRegular,
  },
  price: { fontSize: 15, color: AppColors.COLOR_21223e, fontFamily: AppFonts.sfProTxtSemiBold },
  value: { fontSize: 14, color: AppColors.COLOR_333333, fontFamily: AppFonts.sfProTxtRegular },
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.COLOR_WHITE,
    borderRadius: 12,
    marginBottom: 12,
    boxShadow: [{ offsetX: 0, offsetY: 1, blurRadius: 4, color: 'rgba(0,0,0,0.15)' }],
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 16 },
  title: {
    flex: 1,
    fontSize: 16,
    color: AppColors.COLOR_21223e,
    fontFamily: AppFonts.sfProTxtSemiBold,
  },
  turned: { transform: [{ rotate: '180deg' }] },
  body: { paddingHorizontal: 16, paddingBottom: 16, gap: 12 },
  panel: { padding: 16, gap: 12 },
  contact: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.COLOR_0B5EB2,
  },
  sectionTitle: { fontSize: 16, color: AppColors.COLOR_21223e, fontFamily: AppFonts.sfProTxtBold },
  section: { gap: 8 },
  labelled: { gap: 2 },
  label: { fontSize: 13, color: AppColors.COLOR_4F4F4F, fontFamily: AppFonts.sfProTxtMedium },
  value: { fontSize: 14, color: AppColors.COLOR_333333, fontFamily: AppFonts.sfProTxtRegular },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.COLOR_BDBDBD },
  map: { marginTop: 4 },
  supplier: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  logo: {
    width: 50,
    height: 50,
    borderRadius: 25,
    overflow: 'hidden',
    backgroundColor: AppColors.COLOR_E0E0E0,
  },
  logoImage: { width: 50, height: 50 },
  supplierName: {
    flex: 1,
    fontSize: 15,
    color: AppColors.COLOR_333333,
    fontFamily: AppFonts.sfProTxtMedium,
  },
});
