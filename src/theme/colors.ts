import {useHighContrast} from '../platform/ui/highContrast';

/** Every colour the module draws with, once each (Material shades where they come from it). */
const palette = {
  black: '#000000',
  white: '#FFFFFF',
  grey50: '#F5F5F5',
  grey500: '#9E9E9E',
  grey600: '#757575',
  grey700: '#616161',
  grey800: '#424242',
  grey900: '#212121',
  teal: '#76BBAD',
  /** The progress page's mark of a stage done. */
  tealDark: '#3B7D70',
  tealText: '#3F8F80',
  /** The teal dark enough for white text and for text on white. */
  tealContrast: '#2E7D6F',
  blue: '#2196F3',
  blue700: '#1976D2',
  red700: '#D32F2F',
  blackPressed: 'rgba(0,0,0,0.06)',
  blackPressedStrong: 'rgba(0,0,0,0.08)',
  tealPressed: 'rgba(118,187,173,0.16)',
  bluePressed: 'rgba(33,150,243,0.12)',
  blue700Pressed: 'rgba(25,118,210,0.12)',
} as const;

/** The product's own colours by what each is for; pages and controls use only these names. */
const productColors = {
  /** Headings and the title bar's title and arrow. */
  titleText: palette.black,
  /** Body lines on a page. */
  text: palette.black,
  /** Secondary lines: Step 1's tips, Step 2's confirmation, the bed's Bluetooth line. */
  hintText: palette.grey500,
  /** The teal of enabled actions. */
  action: palette.teal,
  /** The grey of an action whose precondition is not met. */
  disabled: palette.grey500,
  /** Tappable text. */
  link: palette.blue,
  linkPressed: palette.bluePressed,
  /** The page background of most pages, and the title bar. */
  pageWhite: palette.white,
  /** The background of the progress and success pages. */
  pageGrey: palette.grey50,
  /** The pressed look of rows and check boxes. */
  rowPressed: palette.blackPressed,
  /** The pressed look of the title bar's back arrow. */
  backPressed: palette.blackPressedStrong,
  listText: palette.grey900,
  listIcon: palette.grey700,
  /** The line of an empty or waiting list. */
  emptyText: palette.grey600,
  fieldLabel: palette.grey700,
  fieldIcon: palette.grey600,
  fieldLine: palette.grey500,
  /** A text field's own buttons and their pressed look. */
  fieldAction: palette.blue700,
  fieldActionPressed: palette.blue700Pressed,
  error: palette.red700,
  /** The progress page's stages: the mark of one done, and the line of one to come. */
  stageDone: palette.tealDark,
  stageWaiting: palette.grey700,
  /** The label on a filled button. */
  buttonLabel: palette.white,
  shadow: palette.black,
  dialogTitle: palette.black,
  dialogText: palette.grey800,
  /** A dialog's text buttons and their pressed look. */
  dialogAction: palette.tealText,
  dialogActionPressed: palette.tealPressed,
};

export type Palette = Readonly<Record<keyof typeof productColors, string>>;

/**
 * What the module draws with when the person has asked the phone for more contrast (iOS
 * "Increase Contrast", Android's high-contrast text): the same hues, dark enough for
 * their text; every other colour as the product has it.
 */
const highContrastColors: Palette = {
  ...productColors,
  hintText: palette.grey600,
  action: palette.tealContrast,
  disabled: palette.grey600,
  link: palette.blue700,
  linkPressed: palette.blue700Pressed,
  fieldLine: palette.grey600,
  dialogAction: palette.tealContrast,
};

export const palettes = {
  product: productColors,
  highContrast: highContrastColors,
};

/** A text colour and what it is drawn on, by role. */
export type ContrastPair = {
  text: keyof Palette;
  on: keyof Palette;
  what: string;
};

/**
 * Every text colour of the module on its background, with its contrast ratio in the
 * product's colours, then in the high-contrast ones (WCAG's formula; a test computes each
 * again). The high-contrast set reaches 4.5:1 on every pair.
 */
export const contrastPairs: readonly ContrastPair[] = [
  // 21.00:1 → 21.00:1
  {text: 'titleText', on: 'pageWhite', what: 'headings, the title bar'},
  // 19.26:1 → 19.26:1
  {text: 'text', on: 'pageGrey', what: 'the progress and success lines'},
  // 2.68:1 → 4.61:1
  {text: 'hintText', on: 'pageWhite', what: 'tips, the tick, Bluetooth'},
  // 2.21:1 → 4.91:1
  {text: 'buttonLabel', on: 'action', what: 'the main buttons'},
  // 2.68:1 → 4.61:1
  {text: 'buttonLabel', on: 'disabled', what: 'an unticked "下一步"'},
  // 3.12:1 → 4.60:1
  {text: 'link', on: 'pageWhite', what: 'links'},
  // 16.10:1 → 16.10:1
  {text: 'listText', on: 'pageWhite', what: 'network rows'},
  // 4.61:1 → 4.61:1
  {text: 'emptyText', on: 'pageWhite', what: 'an empty list'},
  // 6.19:1 → 6.19:1
  {text: 'fieldLabel', on: 'pageWhite', what: 'field labels'},
  // 4.98:1 → 4.98:1
  {text: 'error', on: 'pageWhite', what: 'field messages'},
  // 5.68:1 → 5.68:1
  {text: 'stageWaiting', on: 'pageGrey', what: 'progress stages to come'},
  // 21.00:1 → 21.00:1
  {text: 'dialogTitle', on: 'pageWhite', what: 'dialog titles'},
  // 10.05:1 → 10.05:1
  {text: 'dialogText', on: 'pageWhite', what: 'dialog texts'},
  // 3.85:1 → 4.91:1
  {text: 'dialogAction', on: 'pageWhite', what: 'dialog buttons'},
];

/** The product's colours, for what is drawn the same in both sets. */
export const colors = productColors;

/** The colours to draw with now: the high-contrast set while the phone asks for it. */
export function useColors(): Palette {
  return useHighContrast() ? highContrastColors : productColors;
}

/** "#RRGGBB" as the opaque 32-bit ARGB number the button takes. */
function opaqueArgb(hex: string): number {
  return (0xff000000 | parseInt(hex.slice(1), 16)) >>> 0;
}

/** The button's fills, as ARGB numbers. */
export type ButtonColors = {action: number; disabled: number};

const buttonColorsOf = (set: Palette): ButtonColors => ({
  action: opaqueArgb(set.action),
  disabled: opaqueArgb(set.disabled),
});

/** The product's button fills. */
export const buttonColors = buttonColorsOf(productColors);
const highContrastButtons = buttonColorsOf(highContrastColors);

/** The button fills to draw with now. */
export function useButtonColors(): ButtonColors {
  return useHighContrast() ? highContrastButtons : buttonColors;
}
