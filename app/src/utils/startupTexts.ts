// The start-up failure's texts: the app's failure screen and the page's own (when the app's code cannot load).
export const STARTUP_FAILURE_TITLE = 'Nu ne putem conecta la serverele convenției';
export const STARTUP_FAILURE_TEXT = 'Verifică conexiunea la internet și încearcă din nou.';
export const STARTUP_RETRY = 'Încearcă din nou';
