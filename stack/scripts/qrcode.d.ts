// The part of the qrcode package's API the stand sheets use (the package ships no types).
declare module 'qrcode' {
  interface Options {
    type?: 'svg' | 'png' | 'utf8';
    errorCorrectionLevel?: 'L' | 'M' | 'Q' | 'H';
    margin?: number;
    width?: number;
  }
  export function toString(text: string, options?: Options): Promise<string>;
  export function toFile(path: string, text: string, options?: Options): Promise<void>;
}
