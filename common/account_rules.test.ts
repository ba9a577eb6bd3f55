import { isAccountEmail, normalizeEmail } from './account_rules';

describe('account e-mail addresses', () => {
  it.each([
    ['ann@example.com', true],
    ['ann.lee+kids@mail.example.co.uk', true],
    ['not-an-email', false],
    ['a@b', false],
    ['two@@example.com', false],
    ['ann@example.', false],
    ['ann @example.com', false],
    ['', false],
    [`${'a'.repeat(243)}@example.com`, false],
  ])('%s → %s', (email, valid) => {
    expect(isAccountEmail(email)).toBe(valid);
  });

  it('keys accounts without regard to case or surrounding spaces', () => {
    expect(normalizeEmail('  Ann@Example.COM ')).toBe('ann@example.com');
  });
});
