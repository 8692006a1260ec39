/*
 * Pins down how typed or stored text becomes numbers, sets and nullable text. Most cases are
 * tables of input and expected result; the set cases also chain the functions as an edit would,
 * from csvToSet through toggleInSet to setToCsv.
 */
import { csvToSet, parseWholeNumber, setToCsv, textOrNull, toggleInSet } from './forms';

describe('parseWholeNumber', () => {
  // "2.5" gives 2 because reading stops at the first character that is no digit, while ".5" has no
  // digit to start with. Twenty nines exceed the safe integers, so they give null instead of a
  // rounded number.
  it.each([
    ['27', 27],
    [' 27', 27],
    ['\t 27 ', 27],
    ['27 years', 27],
    ['2.5', 2],
    ['007', 7],
    ['-5', -5],
    ['+7', 7],
    ['٢٧', 27],
    ['۳۵ سنة', 35],
    ['', null],
    ['   ', null],
    ['abc', null],
    ['-', null],
    ['+', null],
    ['- 5', null],
    ['a27', null],
    ['.5', null],
    ['99999999999999999999', null],
    [null, null],
    [undefined, null],
  ])('%p -> %p', (text, expected) => {
    expect(parseWholeNumber(text)).toBe(expected);
  });
});

describe('comma-separated sets', () => {
  it.each([
    ['Sunni,Shia', ['Sunni', 'Shia']],
    [' Shia , Sunni ', ['Shia', 'Sunni']],
    ['Sunni,,Shia,', ['Sunni', 'Shia']],
    [', ,', []],
    ['', []],
    ['Just Muslim', ['Just Muslim']],
    ['Sunni,Sunni', ['Sunni']],
    [null, []],
    [undefined, []],
  ])('csvToSet(%p) -> %p', (text, set) => {
    expect(csvToSet(text)).toEqual(set);
  });

  it.each([
    [['Shia', 'Sunni'], 'Shia,Sunni'],
    [['Just Muslim'], 'Just Muslim'],
    [[], null],
  ])('setToCsv(%p) -> %p', (set, text) => {
    expect(setToCsv(set)).toBe(text);
  });

  it('saves a stored text back clean and in its order', () => {
    expect(setToCsv(csvToSet(' Hanbali ,, Hanafi,'))).toBe('Hanbali,Hanafi');
  });

  it('toggleInSet appends new items at the end and removes chosen ones, keeping order', () => {
    let set = csvToSet('Tan,Fair');
    set = toggleInSet(set, 'Dark');
    expect(set).toEqual(['Tan', 'Fair', 'Dark']);
    // Choosing a removed item again puts it last, not back in its old place: Tan starts first and
    // ends third.
    set = toggleInSet(set, 'Tan');
    expect(set).toEqual(['Fair', 'Dark']);
    set = toggleInSet(set, 'Tan');
    expect(setToCsv(set)).toBe('Fair,Dark,Tan');
    expect(setToCsv(toggleInSet(toggleInSet([], 'Tan'), 'Tan'))).toBeNull();
  });

  it('toggleInSet leaves the given set untouched', () => {
    // Both branches are tried, adding "b" and removing "a", since each builds its result
    // separately.
    const set = ['a'];
    toggleInSet(set, 'b');
    toggleInSet(set, 'a');
    expect(set).toEqual(['a']);
  });
});

describe('textOrNull', () => {
  it.each([
    [' hi ', 'hi'],
    ['   ', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%p -> %p', (text, expected) => {
    expect(textOrNull(text)).toBe(expected);
  });
});
