// Gives tests and hooks 180 seconds in place of Jest's default of five.
jest.setTimeout(180000);
