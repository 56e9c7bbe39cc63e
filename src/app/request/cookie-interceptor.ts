import type { AppInterceptor } from './app-interceptor';

/**
 * The cookie jar's interceptor. The browser keeps the API's cookies and stores those of each reply
 * itself; a request only has to let it attach them, also when the API sits on another origin.
 */
export const cookieInterceptor: AppInterceptor = {
  onRequest(config) {
    config.withCredentials = true;
    return config;
  },
};
