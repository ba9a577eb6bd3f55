import { codeOfStatus, STATUS_OF_CODE, type ErrorCode } from './protocol';

describe('codeOfStatus', () => {
  it.each(Object.entries(STATUS_OF_CODE))('reads %s back from its status %i', (code, status) => {
    expect(codeOfStatus(status)).toBe(code as ErrorCode);
  });

  it.each<[number, ErrorCode]>([
    [413, 'invalid-argument'],
    [415, 'invalid-argument'],
    [502, 'internal'],
  ])('names a status without a code of its own (%i) by its class', (status, code) => {
    expect(codeOfStatus(status)).toBe(code);
  });
});
