/** The root snack-bar host, as `Utils.messengerKey` reaches it. */
export interface SnackBarHandle {
  show(message: string, backgroundColor: string): void;
  hide(): void;
}
