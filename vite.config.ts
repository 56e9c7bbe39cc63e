import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import pkg from './package.json' with { type: 'json' };
import { compileHints } from './scripts/vite-compile-hints';

// Version and build number are constants of the build (the package information).
export default defineConfig({
  plugins: [react(), compileHints()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD_NUMBER__: JSON.stringify(pkg.buildNumber),
  },
  build: {
    target: 'es2020',
    sourcemap: false,
  },
});
