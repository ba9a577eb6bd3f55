// Text search over a user's own documents: the searched indices and what a hit looks like.

/** The search service's application id: 10 upper-case letters and digits. */
export const SEARCH_APP_ID = /^[A-Z0-9]{10}$/;

/** One index per searched collection, named like it. */
export const SEARCH_INDICES = ['MedicalRecords', 'Remainders'] as const;
export type SearchIndexName = (typeof SEARCH_INDICES)[number];

export function isSearchIndexName(value: unknown): value is SearchIndexName {
  return (SEARCH_INDICES as readonly unknown[]).includes(value);
}

/** A hit: the document's id and its fields, date-times as milliseconds since 1970 UTC. */
export interface SearchHit {
  readonly objectID: string;
  readonly [attribute: string]: unknown;
}

/** Hits per answer; there is no paging. */
export const SEARCH_HITS_PER_PAGE = 20;

/** Longest search text looked at, in characters; the rest is ignored (the search service's own cap). */
export const MAX_SEARCH_TERM_LENGTH = 512;

export interface SearchBody {
  index: SearchIndexName;
  term: string;
}

export interface SearchAnswer {
  hits: SearchHit[];
}
