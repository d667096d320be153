/** The web build runs on the Firebase JS SDK alone. */
export function hasNativeFirebase(): boolean {
  return false;
}
