/** Opens addresses outside the app's own pages. */
export type UrlLauncher = {
  /** Whether the platform has something that opens `url`. */
  canLaunch(url: string): Promise<boolean>;
  /**
   * Opens `url`: an "http(s)" address as a web page shown over the app (the platform's in-app
   * browser, scripts and storage on), anything else ("tel:") in the app the platform picks.
   */
  launch(url: string): Promise<void>;
};
