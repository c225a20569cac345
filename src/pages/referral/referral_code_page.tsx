/*
 * Fetches the member's referral link, draws it as a QR code and hands it to the share sheet. Two
 * states choose the body: the shimmer while loading, the error with its retry while the link is
 * null, the code and share button otherwise. The first load starts from a timer set at mount, and
 * a retry runs the same request again. An answer that arrives after the page is gone is dropped
 * through the `shown` ref.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppIcon } from '../../common/app_icon';
import { appBarScrollOffset, CustomAppBar } from '../../common/CustomAppBar';
import { PageErrorWidget } from '../../common/page_error_widget';
import { useAppLocalizations } from '../../gen_l10n/localizations_context';
import { shareLink } from '../../platform/share_sheet';
import { getReferralLinkRequest } from '../../repositories/user_repo';
import { AppColors } from '../../utils/app_colors';
import { AppFonts } from '../../utils/app_fonts';
import {
  containerShimmer,
  createQRCodeImage,
  showAppMessage,
  showMessage,
} from '../../utils/ui_utils';

/**
 * Given both to the bar and to the scroll conversion; the two must agree for the bar to shrink in
 * step with the list.
 */
const EXPANDED_HEIGHT = 138;
/**
 * The bar takes a search controller, and this page has no search. Kept outside the component so
 * that each render passes the same object.
 */
const NO_SEARCH = { text: '', setText: () => undefined };

/** The member's referral link as a QR code another person can scan, and its share. */
export function ReferralCodePage({ onBack }: { onBack: () => void }) {
  const l10n = useAppLocalizations();
  const { width } = useWindowDimensions();
  const [isLoading, setIsLoading] = useState(true);
  // Null means no link has been received. The checks compare with null, so an empty link still
  // counts as one and is drawn and shared.
  const [referralLink, setReferralLink] = useState<string | null>(null);
  const [qrSize, setQrSize] = useState<number | null>(null);
  const [scrollOffset, setScrollOffset] = useState(0);
  const shown = useRef(true);

  // Has no dependencies and so keeps its identity, which makes the effect below run for the mount
  // and not for each render.
  const getReferralLink = useCallback(async () => {
    const answer = await getReferralLinkRequest();
    // Comes before the state changes and the message, so a page that was left shows no late error.
    if (!shown.current) return;
    setIsLoading(false);
    // The `message` of the answer carries the link on success and the error text on failure. On
    // failure the link stays null, which brings up the error body.
    if (answer.status) setReferralLink(answer.message ?? '');
    else showAppMessage(answer.message);
  }, []);

  useEffect(() => {
    // Set again here because the cleanup clears it and a ref survives a repeated run of the
    // effect, as in React's Strict Mode.
    shown.current = true;
    // The cleanup can cancel the timer before anything is sent, so an effect that is undone at
    // once makes no request.
    const timer = setTimeout(() => {
      setIsLoading(true);
      // 70% of the width left after 20 is taken off: a 420 wide window gives 400 * 70 / 100 = 280.
      // It is set before the request, so the size is known when the link arrives.
      setQrSize(((width - 20) * 70) / 100);
      void getReferralLink();
    }, 0);
    return () => {
      shown.current = false;
      clearTimeout(timer);
    };
    // The side is taken once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [getReferralLink]);

  // Raising the flag first swaps the error and its retry button for the shimmer, so the button
  // cannot be pressed again meanwhile. The QR size from the opening is kept.
  const tryAgain = () => {
    setIsLoading(true);
    void getReferralLink();
  };

  const share = async () => {
    // The button is drawn only with a link; the check also narrows the type for `shareLink`.
    if (referralLink === null) return;
    const invitation = l10n.referralCodeLinkMessage;
    // An outcome other than "copied" or "failed" ends without a message.
    const outcome = await shareLink({
      chooserTitle: l10n.shareQrCode,
      title: invitation,
      text: invitation,
      url: referralLink,
    });
    // Where the browser has no share sheet the link went to the clipboard.
    if (outcome === 'copied') showMessage(l10n.linkCopied);
    else if (outcome === 'failed') showAppMessage(l10n.anErrorOccurredTryAgainLater);
  };

  let body;
  // Loading is tested first because the link is also null during the first load, which would
  // otherwise show the error.
  if (isLoading) {
    body = (
      <View testID="referral_shimmer" style={styles.shimmer}>
        {containerShimmer(50, '100%')}
        {containerShimmer(250, '100%')}
        {containerShimmer(50, '100%')}
      </View>
    );
  } else if (referralLink === null) {
    body = (
      <View style={styles.error}>
        <PageErrorWidget message={l10n.failToGenerateReferralQrCode} onRetry={tryAgain} />
      </View>
    );
  } else {
    body = (
      <View style={styles.content}>
        <Text style={styles.caption}>{l10n.showQrToShare}</Text>
        <View style={styles.qr}>{createQRCodeImage(qrSize, referralLink)}</View>
        <Pressable
          testID="share_qr_code"
          accessibilityRole="button"
          style={styles.shareButton}
          onPress={() => void share()}
        >
          <AppIcon name="share" size={20} color={AppColors.COLOR_0B5EB2} />
          <Text style={styles.shareText} numberOfLines={1}>
            {l10n.shareQrCode}
          </Text>
        </Pressable>
      </View>
    );
  }

  return (
    <View testID="referral_code_page" style={styles.page}>
      <CustomAppBar
        title={l10n.referralQrCode}
        onBack={onBack}
        expandedHeight={EXPANDED_HEIGHT}
        searchController={NO_SEARCH}
        scrollOffset={scrollOffset}
      />
      <ScrollView
        contentContainerStyle={styles.scroll}
        onScroll={(event) =>
          setScrollOffset(appBarScrollOffset(event.nativeEvent.contentOffset.y, EXPANDED_HEIGHT))
        }
        scrollEventThrottle={16}
      >
        {body}
      </ScrollView>
    </View>
  );
}

/**
 * `flexGrow` on the scroll content gives the error view, with its `flex: 1`, a full height to
 * centre itself in.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.COLOR_WHITE },
  scroll: { flexGrow: 1, paddingHorizontal: 26, paddingVertical: 24 },
  shimmer: { gap: 16 },
  error: { flex: 1, justifyContent: 'center' },
  content: { alignItems: 'stretch', gap: 24 },
  caption: {
    textAlign: 'center',
    fontFamily: AppFonts.sfProTxtRegular,
    fontSize: 16,
    color: AppColors.COLOR_333333,
  },
  qr: { alignItems: 'center' },
  shareButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: AppColors.COLOR_0B5EB2,
    borderRadius: 10,
    paddingVertical: 14,
    backgroundColor: AppColors.COLOR_WHITE,
  },
  shareText: { color: AppColors.COLOR_0B5EB2, fontFamily: AppFonts.sfProTxtSemiBold, fontSize: 16 },
});
