/** A web page embedded in a screen, filling the room it is given. */
export type DocumentViewProps = {
  /** The page to show, loaded with a plain GET and no extra headers. */
  uri: string;
  /** What screen readers announce for the embedded page. */
  accessibilityLabel: string;
  testID?: string;
};
