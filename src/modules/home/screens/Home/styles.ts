import {StyleSheet} from 'react-native';

import {COLORS, RADIUS, SPACING} from '../../../../ui/theme';
import {WEIGHT_CARD_HEIGHT} from '../../components/WeightProgressCard';

/** The screen draws on the fixed palette; its cards bring their own themed styles. */
export const createHomeStyles = () =>
  StyleSheet.create({
    content: {paddingHorizontal: SPACING.lg_16, paddingBottom: SPACING.xl7_96},
    activityCard: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: SPACING.md_12,
      marginTop: SPACING.xl_20,
      padding: SPACING.lg_16,
      borderRadius: RADIUS.xl,
      borderWidth: 0.4,
      borderColor: COLORS.stroke,
      backgroundColor: COLORS.black[5],
    },
    logFood: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: SPACING.md_12,
      marginTop: SPACING.md_12,
      padding: SPACING.lg_16,
      borderRadius: RADIUS.xl,
    },
    actionText: {flex: 1, gap: SPACING.xs_4},
    titleRow: {flexDirection: 'row', alignItems: 'center', gap: SPACING.sm_8},
    badge: {
      backgroundColor: COLORS.primary[100],
      borderRadius: RADIUS.sm,
      paddingHorizontal: SPACING.xs_6,
    },
    weighIn: {marginTop: SPACING.xl_24},
    historyLink: {flexDirection: 'row', alignItems: 'center', gap: SPACING.xs_4},
    weightPlaceholder: {
      height: WEIGHT_CARD_HEIGHT,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: RADIUS.xl,
      borderWidth: 0.4,
      borderColor: COLORS.stroke,
      backgroundColor: COLORS.black[5],
    },
  });
