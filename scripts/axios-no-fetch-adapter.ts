// Stands in for axios's fetch adapter in the app's build (see vite-axios-xhr.ts): never available.
export const getFetch = (): undefined => undefined;
export default undefined;
