// Stands in for axios's fetch adapter in the app's build (see vite-axios-xhr.ts): never available, and
// no adapter is one of its making. It offers every name axios's adapters.js reads from the real module.
export const getFetch = (): undefined => undefined;
export const isFetchAdapter = (): boolean => false;
export default undefined;
