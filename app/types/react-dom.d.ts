// The one function of react-dom the web build calls (the package ships no types).
declare module 'react-dom' {
  export function flushSync(fn: () => void): void;
}
