// The first test of a screen suite on a cold clone pays for Babel-transforming React Native and the libraries its
// first render requires lazily (measured: 5-110 s on an overloaded machine, under 1 s with a warm cache), while every
// other core runs a suite of its own. Later tests of the suite take well under a second.
import { configure } from '@testing-library/react-native';

jest.setTimeout(60000);

// The same cold work lands inside the first `waitFor`/`findBy` of a suite (navigation and screens load on first
// render), so their 1 s default also fails there under load. A passing wait returns as soon as it holds.
configure({ asyncUtilTimeout: 20000 });
