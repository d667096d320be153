/** The part of a REST query answer that start-up reads: the documents in the store's order. */
export interface RestQueryRow {
  document?: { name: string; fields?: Record<string, { stringValue?: unknown } | undefined> };
}
