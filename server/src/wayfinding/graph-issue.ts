/** A fault of the walking graph at its place in the content (the import's issue form). */
export interface GraphIssue {
  path: ReadonlyArray<PropertyKey>;
  message: string;
}
