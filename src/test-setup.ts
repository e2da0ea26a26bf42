// The services report failed requests on the console; the tests assert on behaviour instead.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
