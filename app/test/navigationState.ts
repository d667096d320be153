// Every screen test: the navigation state stays serialisable (ids and plain values as params), so React
// Navigation never warns about it.
const warnings: string[] = [];
const warn = console.warn.bind(console);

beforeEach(() => {
  warnings.length = 0;
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    const text = args.map(String).join(' ');
    if (text.includes('Non-serializable values')) warnings.push(text);
    warn(...args);
  });
});

afterEach(() => {
  expect(warnings).toEqual([]);
});
