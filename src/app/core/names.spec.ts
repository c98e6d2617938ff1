/*
 * Checks the rules that split a full name, choose the name for a greeting and capitalise a word,
 * including blank and null input.
 */
import { capitalize_word, get_first_name, split_full_name } from './names';

describe('split_full_name', () => {
  // Length decides the close cases: "Dario" has five letters and begins with d, so the surname
  // starts there and takes the remaining words, while "Davide" has six and stays a first name. A
  // blank name splits into one empty word, which is skipped.
  it.each([
    ['two words', 'Giulia Rossi', ['Giulia'], ['Rossi']],
    ['two words with several blanks between', '  Giulia    Rossi ', ['Giulia'], ['Rossi']],
    ['a short middle word', 'Marco De Luca', ['Marco'], ['De', 'Luca']],
    ['three long words', 'Anna Maria Colombo', ['Anna', 'Maria'], ['Colombo']],
    ['a five-letter first word beginning with d', 'Dario Ferri Bianchi', [], ['Dario', 'Ferri', 'Bianchi']],
    ['a particle beginning with D', 'Anna Maria Della Valle', ['Anna', 'Maria'], ['Della', 'Valle']],
    ['a six-letter word beginning with d', 'Davide Matteo Rossi', ['Davide', 'Matteo'], ['Rossi']],
    ['a single word', 'Rossi', [], ['Rossi']],
    ['an empty name', '   ', [], []],
  ])('splits %s', (_name, full, first, last) => {
    expect(split_full_name(full)).toEqual({ first_name: first, last_name: last });
  });
});

describe('get_first_name', () => {
  it.each([
    ['Giulia  Rossi', 'Giulia'],
    [' Anna Maria Colombo ', 'Anna Maria Colombo'],
    ['Rossi', 'Rossi'],
    ['  ', ''],
  ])('greets "%s" as "%s"', (full, first) => {
    expect(get_first_name(full)).toBe(first);
  });
});

describe('capitalize_word', () => {
  it.each([
    ['abc', 'Abc'],
    ['DEF', 'Def'],
    ['ab-cd', 'Ab-cd'],
    ['', ''],
    [null, null],
  ])('makes %s into %s', (word, expected) => {
    expect(capitalize_word(word)).toBe(expected);
  });
});
