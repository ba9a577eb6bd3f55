import { decimalText, parseDecimal } from './decimal_text';

describe('decimalText', () => {
  it.each([
    [undefined, '0.0'],
    [72, '72.0'],
    [72.5, '72.5'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%s is shown as %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });
});

describe('parseDecimal', () => {
  it.each([
    ['72', 72],
    [' 72.5 ', 72.5],
    ['-.5', -0.5],
    ['72.', 72],
    ['1e3', 1000],
    ['', undefined],
    ['abc', undefined],
    ['1,5', undefined],
    ['0x1F', undefined],
    ['Infinity', undefined],
    ['72kg', undefined],
  ])('%j reads as %s', (text, value) => {
    expect(parseDecimal(text)).toBe(value);
  });
});
