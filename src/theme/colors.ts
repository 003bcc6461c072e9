/** Every colour the module draws with, once each (Material shades where they come from it). */
const palette = {
  black: '#000000',
  white: '#FFFFFF',
  grey50: '#F5F5F5',
  grey500: '#9E9E9E',
  grey600: '#757575',
  grey700: '#616161',
  grey900: '#212121',
  teal: '#76BBAD',
  tealDark: '#3B7D70',
  blue: '#2196F3',
  blue700: '#1976D2',
  red700: '#D32F2F',
  blackPressed: 'rgba(0,0,0,0.06)',
  blackPressedStrong: 'rgba(0,0,0,0.08)',
  bluePressed: 'rgba(33,150,243,0.12)',
  blue700Pressed: 'rgba(25,118,210,0.12)',
} as const;

/** The palette by what each colour is for; pages and controls use only these names. */
export const colors = {
  /** Headings and the title bar's title and arrow. */
  titleText: palette.black,
  /** Body lines on a page. */
  text: palette.black,
  /** Secondary lines: Step 1's tips, Step 2's confirmation. */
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
} as const;

/** "#RRGGBB" as the opaque 32-bit ARGB number the button takes. */
function opaqueArgb(hex: string): number {
  return (0xff000000 | parseInt(hex.slice(1), 16)) >>> 0;
}

/** The button's fills, as ARGB numbers. */
export const buttonColors = {
  action: opaqueArgb(colors.action),
  disabled: opaqueArgb(colors.disabled),
} as const;
