// The first test of a screen suite on a cold clone pays for Babel-transforming React Native and the libraries its
// first render requires lazily (measured: 5-110 s on an overloaded machine, under 1 s with a warm cache), while every
// other core runs a suite of its own. Later tests of the suite take well under a second.
jest.setTimeout(60000);
