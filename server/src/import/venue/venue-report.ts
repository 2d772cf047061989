/** What an import of a venue file took, what it left out and why, by kind and with source ids. */
export interface VenueReport {
  /** How many of each kind were taken: "levels", "units", "shops", "amenities", "doors", "corridors"... */
  taken: Record<string, number>;
  /** Features of the file that are not in the content, each with the reason. */
  leftOut: Array<{ kind: string; sourceId: string; name?: string; reason: string }>;
  /** Shops and amenities that are in the content but that no route reaches. */
  unreachable: Array<{ kind: string; sourceId: string; name: string }>;
  /** Everything else worth knowing: guesses made, hours that could not be read... */
  warnings: string[];
  /** Units that had no door of their own and were joined to the nearest corridor. */
  joinedToCorridor?: Array<{ kind: string; sourceId: string; name?: string }>;
}
