/**
 * Sizes that are the same in both looks, named by what they are for. Pages and widgets take their
 * spacing, corners, type sizes, durations and fixed measures from here, not as numbers of their own.
 */

/** Gaps and inner room. */
export const Spacing = {
  /** Around the theme switch's knob. */
  hairline: 1,
  /** A marker and its text (the history dot), the sheet handle from the top, the slider's knob inset. */
  tight: 5,
  /** A picture and the text beside it in the status bar; before the connection indicator. */
  iconGap: 8,
  /** Between the pieces of a card or a strip; around buttons; history rows apart; a row icon and its text. */
  item: 10,
  /** Order cards apart; the time picker's rows and entries. */
  list: 15,
  /** Between sections of a page; an icon and its text in menus and profile rows. */
  section: 20,
  /** Before the closing button of the delivered page. */
  sectionLarge: 30,
  /** Room inside the profile's info boxes. */
  infoBoxHorizontal: 22,
  infoBoxVertical: 18,
} as const;

/** Corner radii. */
export const Radius = {
  /** Cards, boxes, buttons, the slider, the time entries, the splash logo, the status label. */
  card: 10,
  /** The bottom sheet's handle bar. */
  handle: 8,
  /** The theme switch's pill. */
  pill: 20,
} as const;

/** Type sizes (the text styles of the looks use the same values). */
export const FontSize = {
  /** Small labels above a value ("customer"). */
  caption: 10,
  /** Status labels, dates, order codes in lists, the theme switch's label. */
  small: 12,
  /** Running text. */
  body: 14,
  /** Bar titles, names, profile rows, large buttons. */
  title: 16,
  /** The driver's name on the profile page. */
  name: 18,
  /** The language page's heading. */
  heading: 22,
  /** The title on the splash page. */
  splashTitle: 30,
} as const;

/** Font weights of the one family; each weight is its own face. */
export const FontWeights = {
  light: 300,
  regular: 400,
  medium: 500,
  semiBold: 600,
  bold: 700,
} as const;

/** Durations, in milliseconds. */
export const Durations = {
  /** The change-over from one look to the other. */
  themeChange: 200,
  /** The bottom bar hiding and showing on scroll. */
  bottomBarSlide: 200,
  /** A tapped time entry scrolling to the centre. */
  timeStripScroll: 300,
  /** The vibration after a completed swipe. */
  swipeVibration: 200,
  /** A swipe that fell short springing back; a completed one sliding out, then collapsing. */
  swipeSpringBack: 300,
  swipeSlideOut: 200,
  swipeCollapse: 300,
  /** One pass of the highlight across the slider's label. */
  glintSweep: 1500,
  /** The splash page's wait before it routes. */
  splashDelay: 1000,
  /** The live clock's refresh. */
  clockTick: 1000,
  /** A bottom sheet sliding up, and down again when it closes. */
  sheetOpen: 250,
  sheetClose: 200,
  /** A network picture fading in over its placeholder. */
  pictureFade: 300,
} as const;

/** Opacities of tinted lines and icons. */
export const Opacity = {
  /** The slider strip's border. */
  stripBorder: 0.05,
  /** The large button's shadow. */
  buttonShadow: 0.2,
  /** A primary-tinted background (the highlighted language) and faint divider lines. */
  tint: 0.12,
} as const;

/** Fixed measures of particular widgets. */
export const Sizes = {
  themeSwitch: { width: 74, height: 29, knobRadius: 13 },
  splashLogoWidth: 150,
  /** The login logo's height as a share of the screen's height. */
  loginLogoScreenShare: 1 / 4.5,
  slider: {
    trackWidth: 250,
    trackHeight: 70,
    knob: 60,
    icon: 20,
    stripHeight: 50,
    /** The gap left where no step can be taken. */
    emptyHeight: 10,
    /** Share of the knob area's width a swipe must pass. */
    threshold: 0.5,
    /** A release faster than this towards the end (points per second) completes the swipe. */
    flingSpeed: 700,
    /** The width of the highlight sweeping across the label. */
    glintBand: 90,
    /** Less room than this beside the knob (at the usual type size) puts the label above it. */
    labelMinWidth: 120,
  },
  timeStrip: {
    height: 54,
    borderWidth: 2,
    visibleEntries: 4,
    enlargement: 0.3,
    /** The least room of one entry at the usual type size: the enlarged centre clears its neighbours. */
    minSlot: 76,
  },
  sheetHandle: { width: 50, height: 5 },
  sheetClose: { width: 50, height: 40, icon: 24 },
  buttonHeight: 50,
  commandButton: { width: 60, icon: 60 },
  commandsToolbarHeight: 100,
  /** The picture inside a command's 60 × 60 square. */
  commandIcon: 30,
  /**
   * How far an order card's status badge stands out over the card's trailing top corner: above
   * the top edge (more in right-to-left text, whose script sits higher) and beyond the side edge.
   */
  statusBadgeLift: { ltr: 20, rtl: 28, beyond: 10 },
  bottomBar: { height: 56, icon: 20 },
  statusBar: { height: 56, picture: 40 },
  menuEntryHeight: 48,
  topBarHeight: 50,
  /** The line of an order's test note. */
  noteLineHeight: 25,
  locationIcon: { width: 15, height: 20 },
  clockIcon: 17,
  restaurantLogo: 60,
  /** The check mark of the delivered page. */
  deliveredPicture: 100,
  historyDot: 10,
  profilePicture: 80,
  profilePictureRing: 3,
  rowIcon: 20,
  languageFlag: 34,
  checkMark: 17,
  searchIcon: 15,
  /** The frame that marks a focused field. */
  focusRing: 2,
  refreshStrokeWidth: 2.5,
  /** A thin frame or divider line. */
  line: 1,
  /** The smallest side of anything a finger taps. */
  touchTarget: 48,
  /** Text fields: their height and the icon at their end. */
  textField: { height: 50, icon: 22 },
  /** The remember-me box and its check mark. */
  checkBox: { size: 20, mark: 14, radius: 4 },
  /** Icons of the plain top bar. */
  topBarIcon: 24,
  /** The widest a page's column of fields grows on a large screen. */
  formMaxWidth: 480,
} as const;
