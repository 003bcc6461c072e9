// The host simulator: the module rendered by react-native-web in a phone frame, with the
// panels that play the host app and the phone. `npm start` serves it; the browser tests
// build it and serve the build with `vite preview`.
import path from 'node:path';
import {fileURLToPath} from 'node:url';
import react from '@vitejs/plugin-react';
import {defineConfig, transformWithOxc, type Plugin} from 'vite';

const webRoot = path.dirname(fileURLToPath(import.meta.url));
const projectRoot = path.resolve(webRoot, '..');

// Libraries that ship JSX inside .js files, or require() a font file the browser cannot load.
const jsxInJs =
  /node_modules\/(react-native-toast-message|@react-native-vector-icons)\/.*\.js$/;
const fontRequire = /require\((['"])[^'"]+\.ttf\1\)/g;

/**
 * Makes those libraries plain JavaScript. The icon font's require() only feeds Expo's
 * dynamic font loader, which the web does not use: the simulator loads the font itself
 * with an @font-face rule (web/src/fonts.ts).
 */
function reactNativeLibraries(): Plugin {
  return {
    name: 'react-native-libraries',
    enforce: 'pre',
    async transform(code, id) {
      if (!jsxInJs.test(id)) {
        return null;
      }
      const withoutFont = code.replace(fontRequire, 'undefined');
      const result = await transformWithOxc(withoutFont, id, {
        lang: 'jsx',
        jsx: {runtime: 'automatic'},
      });
      return {code: result.code, map: result.map};
    },
  };
}

/** "/py_help" without the slash serves the router help page, in dev and in preview alike. */
function helpPageAddress(): Plugin {
  const rewrite = (
    req: {url?: string},
    _res: unknown,
    next: () => void,
  ): void => {
    if (req.url === '/py_help' || req.url?.startsWith('/py_help?')) {
      req.url = req.url.replace('/py_help', '/py_help/index.html');
    }
    next();
  };
  return {
    name: 'help-page-address',
    configureServer(server) {
      server.middlewares.use(rewrite);
    },
    configurePreviewServer(server) {
      server.middlewares.use(rewrite);
    },
  };
}

export default defineConfig(({mode}) => ({
  root: webRoot,
  plugins: [reactNativeLibraries(), react(), helpPageAddress()],
  resolve: {
    // react-native-web, with text drawn as the simulated phone draws it.
    alias: [
      {
        find: /^react-native$/,
        replacement: path.join(webRoot, 'src/phone/reactNative.ts'),
      },
    ],
    extensions: [
      '.web.tsx',
      '.web.ts',
      '.web.js',
      '.tsx',
      '.ts',
      '.mjs',
      '.js',
      '.jsx',
      '.json',
    ],
  },
  define: {
    __DEV__: JSON.stringify(mode !== 'production'),
    global: 'globalThis',
  },
  optimizeDeps: {
    rolldownOptions: {
      moduleTypes: {'.js': 'jsx'},
      plugins: [reactNativeLibraries()],
    },
  },
  // 5173 or, when another program holds it, the next free port; Vite prints the address.
  server: {host: '127.0.0.1', port: 5173, strictPort: false},
  // The browser tests and the benchmark give the preview a free port of their own.
  preview: {host: '127.0.0.1', strictPort: true},
  build: {
    outDir: path.resolve(projectRoot, 'dist/web'),
    emptyOutDir: true,
    chunkSizeWarningLimit: 2000,
  },
}));
