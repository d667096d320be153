/** The route table's named routes: the fixed points flows and push messages return to. */
export const LANDING = '/';
export const TREASURE_HUNT = '/Page_Treasure_Hunt';
export const AUTH = '/Page_Auth';

const named = new Set<string>([LANDING, TREASURE_HUNT, AUTH]);

/** Names that a push message or notification may open. */
export const isKnownRoute = (name: string): boolean => named.has(name);

export const isNamedRoute = (name: string): boolean => named.has(name);

/** Routes that are dialogs (transparent modals): the analytics observer ignores them. */
export const DIALOG_ROUTES = new Set<string>(['WaitingIndicator', 'Dialog']);

export const isDialogRoute = (name: string): boolean => DIALOG_ROUTES.has(name);
