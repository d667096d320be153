/** Shown above every collection and after a change: what an editor's change does for visitors. */
export const NEXT_LAUNCH_NOTE = 'Vizitatorii văd schimbarea la următoarea deschidere a aplicației';
