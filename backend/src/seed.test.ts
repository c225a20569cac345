import { buildSeed } from './seed';

// The app takes a stored number apart at its blank (dial code, national number)
// to fill its phone forms; a number written without it leaves them empty.
describe('seeded members', () => {
  const seed = buildSeed(Date.UTC(2026, 0, 15));
  const dialCodes = new Set(seed.countries.map((c) => c.dialCode));
  const numbered = seed.users.filter((u) => u.mobileNumber !== '');

  it.each(numbered.map((u) => [u.email, u.mobileNumber]))(
    '%s keeps the phone %j as the forms write it',
    (_email, phone) => {
      const [dialCode, national, ...rest] = phone.split(' ');
      expect(rest).toEqual([]);
      expect(dialCodes.has(dialCode)).toBe(true);
      expect(national).toMatch(/^[1-9]\d{5,13}$/);
    },
  );
});
