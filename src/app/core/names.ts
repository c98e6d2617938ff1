/** Trimmed, with every run of blanks made one space. */
function normalise(name: string | null | undefined): string {
  return (name ?? '').trim().replace(/\s{2,}/g, ' ');
}

/** A short word (or a short one beginning with "d", as "De", "Del", "Della") begins the surname. */
function begins_surname(word: string): boolean {
  return word.length < 4 || (word.length < 6 && /^d/i.test(word));
}

/**
 * First names and surname of a full name. Two words are first name and surname; otherwise the
 * surname begins at the first particle-like word, and the last word always belongs to it.
 */
export function split_full_name(full_name: string | null | undefined): { first_name: string[]; last_name: string[] } {
  const words = normalise(full_name).split(' ');
  if (words.length === 2) return { first_name: [words[0]], last_name: [words[1]] };

  const first_name: string[] = [];
  const last_name: string[] = [];
  words.forEach((raw, index) => {
    const word = raw.trim();
    if (index === 0 && !word) return;
    if (last_name.length || index === words.length - 1 || begins_surname(word)) last_name.push(word);
    else first_name.push(word);
  });
  return { first_name, last_name };
}

/** The first name for a greeting: the first of exactly two words, else the whole name. */
export function get_first_name(full_name: string | null | undefined): string {
  const name = normalise(full_name);
  if (!name) return name;
  const words = name.split(' ');
  return words.length === 2 ? words[0] : name;
}

export function capitalize_word<T extends string | null | undefined>(word: T): T | string {
  if (!word) return word;
  return word.charAt(0).toUpperCase() + word.slice(1).toLowerCase();
}
