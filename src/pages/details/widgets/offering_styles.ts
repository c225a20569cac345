import { StyleSheet } from 'react-native';

import { AppColors } from '../../../utils/app_colors';
import { AppFonts } from '../../../utils/app_fonts';

/** The layout the course and service pages share: a white body over the photos, and its texts. */
export const offeringPageStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.COLOR_WHITE },
  fill: { flex: 1 },
  body: {
    marginTop: -20,
    paddingHorizontal: 16,
    paddingTop: 16,
    gap: 14,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    backgroundColor: AppColors.COLOR_WHITE,
  },
  section: { gap: 8 },
  row: { flexDirection: 'row', gap: 8 },
  centreRow: { alignItems: 'center' },
  spread: { justifyContent: 'space-between' },
  shimmerBody: { padding: 16, gap: 16 },
  title: {
    fontFamily: AppFonts.sfProTxtBold,
    fontWeight: '700',
    fontSize: 20,
    color: AppColors.COLOR_292731,
  },
  rateText: { fontSize: 14, color: AppColors.COLOR_333333 },
  label: { fontSize: 15, fontWeight: '600', color: AppColors.COLOR_333333 },
  hint: { fontSize: 12, color: AppColors.COLOR_828282 },
  text: { fontSize: 14, lineHeight: 20, color: AppColors.COLOR_4F4F4F },
});
