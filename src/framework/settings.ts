/** The guide's two settings. */
export interface Settings {
  /** The content server's API root: absolute, ending in "/api", without a "/" at its end. */
  readonly contentBaseUrl: string;
  /** The mall's address line shown on the home screen. */
  readonly mallAddressLine: string;
  /** The home screen's line of the usual hours, when the mall gives its own. */
  readonly openingHoursLine?: string;
  /** The same line in English, for a guide that speaks English. */
  readonly openingHoursLineEn?: string;
  /**
   * How far the guide's clock runs ahead of the device's, in milliseconds:
   * a preview of the content as of another day sets it; 0 otherwise.
   */
  readonly clockOffsetMs?: number;
}
