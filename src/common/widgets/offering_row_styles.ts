import { StyleSheet } from 'react-native';

import { AppColors } from '../../utils/app_colors';

// The offering rows of the lists (favourites, reservations): a white card with
// the photo and its heart, then the texts.
export const offeringRowStyles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: AppColors.COLOR_WHITE,
    borderRadius: 12,
    marginHorizontal: 16,
    marginVertical: 8,
    padding: 8,
    gap: 10,
    boxShadow: [{ offsetX: 0, offsetY: 1, blurRadius: 6, color: 'rgba(0,0,0,0.10)' }],
  },
  photo: { borderRadius: 10, overflow: 'hidden' },
  heart: {
    position: 'absolute',
    top: 6,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: AppColors.COLOR_WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  rate: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  rateText: { fontSize: 12, color: AppColors.COLOR_333333 },
  place: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
