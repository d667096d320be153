// Axios, reached only through `httpKit`: its own chunk on the web, loaded with the first game request (or once
// the first screen is drawn).
export { default as axios, AxiosError } from 'axios';
