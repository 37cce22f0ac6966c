/**
 * Holds the app's design values: font names, colours and two sizes. Base colours sit in a private
 * palette, the theme maps them to roles such as text or button, and the types near the end are
 * derived from the theme, so that adding a colour needs no second edit there. The text styles and
 * the navigation theme are built from these values, while nothing is imported here, so this module
 * can load before either.
 */
export const KorvelFontFamily = {
  Italic: 'Korvel-Italic',
  Regular: 'Korvel-Regular',
  BoldItalic: 'Korvel-BoldItalic',
  Bold: 'Korvel-Bold',
} as const;

/**
 * Not exported: other modules reach these through theme.colors. A change here moves the roles that
 * point at the entry together; koSubtleHighlight, for instance, backs the stack items, the lists
 * and the disabled button. Values written out in the theme itself do not follow.
 */
const palette = {
  white: '#FFFFFF',
  black: '#000000',
  koBlue: '#0368FB',
  koBlueDark: '#0B1128',
  koLightBlue: '#B0D1FD',
  koSucces: '#00b441',
  koError: '#f03250',
  koBackground: '#EEEEEC',
  koGray: '#7F7E79',
  koSubtleHighlight: '#D8D8D3',
};

// The app's own colours; the navigators get them laid over their defaults (navigationTheme),
// so the front page, drawn before the navigators load, needs none of their code.
export const theme = {
  dark: false,
  roundness: 20,
  colors: {
    card: palette.white,
    primary: palette.koBlue,
    secondary: palette.koBlueDark,
    tertiary: palette.koLightBlue,
    background: palette.koBackground,
    accent: palette.white,
    text: palette.black,
    black: palette.black,
    white: palette.white,
    siteBackgroundText: palette.koGray,
    subTitle: '#707070',
    statusbarBackground: palette.white,
    statusbarText: 'dark-content',
    error: palette.koError,
    alert: palette.koError,
    success: palette.koSucces,
    info: '#898989',
    warning: '#ffa726',
    imageFrame: '#E1DFE1',
    cameraBackground: palette.koBlueDark,
    snackbarText: palette.white,
    button: '#EA561F',
    buttonText: palette.white,
    buttonBackground: '#D3D7E3',
    switchEnabled: '#6EDC5E',
    switchDisabled: '#CFCFCF',
    disabled: '#808080',
    stack: {
      itemLightBackgound: palette.koSubtleHighlight,
      itemBackground: palette.koSubtleHighlight,
      itemLabelColor: '#9a9a94',
      itemTextColor: '#555863',
      itemLine: '#c4c3bc',
    },
    cardButton: { background: palette.koSubtleHighlight },
    list: { itemBackground: palette.koSubtleHighlight },
    infoButton: { background: palette.koSubtleHighlight },
    input: {
      background: '#DDDDDD',
      darkBackground: '#BBBBBB',
      buttonColor: '#CCCCCC',
      text: palette.black,
      placeholderText: '#7F7E79',
      suffix: '#AAAAAA',
      icon: palette.black,
    },
    modal: { modalBackground: palette.black, modalBlurBackground: 'rgba(0, 0, 0, 0.8)' },
    dialog: { background: 'rgba(0, 0, 0, 0.3)' },
    selectInput: {
      headerBackground: '#EEEEEC',
      itemBackground: palette.white,
      valueText: palette.black,
      valueTextWithPrefix: palette.koBlueDark,
      placeholderText: '#72716c',
      disabled: '#CCCCCC',
    },
    snackbar: { text: 'rgba(0, 0, 0, 0.5)' },
    navbar: {
      background: palette.koBlueDark,
      backgroundNotDisplyed: palette.white,
      iconActive: palette.koBlue,
      icon: palette.white,
    },
    wizard: {
      indicator: '#AAAAAA',
      indicatorSelected: palette.koBlue,
      navigationButton: palette.black,
      navigationButtonBackground: palette.white,
      navigationButtonDisabled: '#CFCFCF',
      navigationButtonCompleted: palette.white,
      navigationButtonCompletedBackground: palette.koBlue,
    },
    transparent: 'transparent',
    darkArrow: '#666666',
    spinnerBackground: '#707070',
    buttonYesColor: '#999999',
    buttonDisabled: palette.koSubtleHighlight,
    buttonTextDisabled: '#C4C3BC',
    helpButtonColor: '#f5f5f5',
    versionText: '#77869D',
    winkBackground: '#0B11281A',
    itemLabelColor: '#9a9a94',
    itemTextColor: '#555863',
    itemLine: '#c4c3bc',
    winkColor: '#7030A0',
  },
};

/**
 * Read off the value, so it cannot drift from it. The object has no 'as const', so its colours
 * have the type string and not their exact text.
 */
type AppTheme = typeof theme;
type ThemeColors = AppTheme['colors'];
/** Colour keys that hold a plain colour (not a group), for controls that take a colour by name. */
export type ThemeColorName = {
  /**
   * Groups turn into never and vanish from the union when the mapped type is indexed by its own
   * keys: 'card' is a string and stays, 'stack' is an object and drops out.
   */
  [K in keyof ThemeColors]: ThemeColors[K] extends string ? K : never;
}[keyof ThemeColors];

/**
 * Unitless: in React Native layout such numbers count density-independent pixels.
 */
export const pagePadding = 20;
export const inputComponentHeight = 50;
