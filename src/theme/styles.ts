/*
 * Builds the shared text and layout styles once, when the module loads. The text styles copy
 * colours and font names out of the theme at that moment, so a later change to the theme object
 * would not reach them. Entries from both sheets can be combined in style arrays, where the later
 * entry wins.
 */
import { StyleSheet } from 'react-native';

import { KorvelFontFamily, theme } from '@/theme/theme';

/**
 * Small entries such as bold set one property and leave the rest to what they are laid over:
 * Typography puts the caller's style after text, so bold there keeps size 14 and the text colour
 * and changes the font alone.
 */
export const textStyles = StyleSheet.create({
  title: { fontFamily: KorvelFontFamily.Regular, color: theme.colors.text, fontSize: 32, lineHeight: 38 },
  boldTitle: { fontFamily: KorvelFontFamily.Bold, color: theme.colors.text, fontSize: 32, lineHeight: 38 },
  header: { fontFamily: KorvelFontFamily.Regular, color: theme.colors.text, fontSize: 24 },
  button: { fontFamily: KorvelFontFamily.Regular, color: theme.colors.buttonText, fontSize: 16 },
  text: { fontFamily: KorvelFontFamily.Regular, color: theme.colors.text, fontSize: 14 },
  smallTitle: { fontFamily: KorvelFontFamily.Regular, fontSize: 16, lineHeight: 20 },
  smallHeaderTitle: { fontFamily: KorvelFontFamily.Regular, fontSize: 14, lineHeight: 18 },
  smallHeaderTitleOpacity: { fontFamily: KorvelFontFamily.Regular, fontSize: 14, lineHeight: 18, opacity: 0.5 },
  bold: { fontFamily: KorvelFontFamily.Bold },
  underline: { textDecorationLine: 'underline' },
  alignCenter: { textAlign: 'center' },
  alignLeft: { textAlign: 'left' },
  descriptionTitle: { fontFamily: KorvelFontFamily.Regular, fontSize: 12, opacity: 0.5 },
  lineHeight16: { lineHeight: 16 },
  fontSize16: { fontSize: 16 },
  whiteText: { color: theme.colors.white },
  wizardTitle: { fontSize: 35 },
  wizardMireltoTitle: { fontSize: 50 },
});

/**
 * In a column, justifyContent works vertically and alignItems horizontally; in a row it is the
 * other way round. columnCenter therefore centres children across the width and
 * columnCenterHorizontal along the height.
 */
export const flex = StyleSheet.create({
  row: { display: 'flex', flexDirection: 'row' },
  flex1: { flex: 1 },
  column: { display: 'flex', flexDirection: 'column' },
  columnCenter: { display: 'flex', flexDirection: 'column', alignItems: 'center' },
  columnCenterHorizontal: { display: 'flex', flexDirection: 'column', justifyContent: 'center' },
  rowCenter: { display: 'flex', flexDirection: 'row', justifyContent: 'center' },
  rowCenterVertical: { display: 'flex', flexDirection: 'row', alignItems: 'center' },
  rowSpaceBetween: { display: 'flex', flexDirection: 'row', justifyContent: 'space-evenly' },
  contentSpaceBetween: { justifyContent: 'space-between' },
  allCenter: { justifyContent: 'center', alignItems: 'center' },
  alignSelf: { alignSelf: 'center' },
  gap0: { gap: 0 },
  gap2: { gap: 2 },
  gap5: { gap: 5 },
  gap10: { gap: 10 },
  gap15: { gap: 15 },
  gap20: { gap: 20 },
  gap30: { gap: 30 },
  flexShrink: { flexShrink: 1 },
  width100percent: { width: '100%' },
  positionAbsolute: { position: 'absolute' },
});

