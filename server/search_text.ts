// A user's search text as an FTS5 query: every word a quoted string (never query syntax), all
// words required, the last one matched as a prefix since it may still be being typed. Control
// characters and lone surrogates separate words: SQLite would end the quoted string at a NUL.
import { MAX_SEARCH_TERM_LENGTH } from '../common/search';

/** The MATCH expression for `term`, or undefined when it holds no word to look for. */
export function ftsQueryOf(term: string): string | undefined {
  // A character pair cut in half at the cap leaves a lone surrogate: a separator like the others.
  const words = term
    .slice(0, MAX_SEARCH_TERM_LENGTH)
    .split(/[\s\p{Cc}\p{Cs}]+/u)
    .filter(hasWordCharacter);
  if (words.length === 0) return undefined;
  const quoted = words.map((word) => `"${word.replaceAll('"', '""')}"`);
  return `${quoted.join(' ')}*`;
}

// What the tokenizer keeps as words; text of only punctuation or symbols (emoji) matches nothing.
function hasWordCharacter(word: string): boolean {
  return /[\p{L}\p{N}]/u.test(word);
}
