// The range calendar takes the month view alone from its package: the
// package's index brings every other calendar and their libraries along.
const indexLoads = { count: 0 };
jest.mock('react-native-calendars', () => {
  indexLoads.count++;
  return jest.requireActual('react-native-calendars');
});

describe('the range calendar', () => {
  it("loads the month view without the package's index, with its month names in place", () => {
    jest.isolateModules(() => {
      // The unit tests' setup puts a fake in its place; this is the real one.
      jest.requireActual('./range_calendar');
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const names = (require('xdate') as { locales: Record<string, { monthNames: string[] }> })
        .locales;
      expect(indexLoads.count).toBe(0);
      expect(names.en.monthNames[0]).toBe('January');
      expect(names.ar.monthNames[0]).toBe('يناير');
    });
  });
});
