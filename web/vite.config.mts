// The host simulator: the module rendered by react-native-web in a phone frame, with the
// panels that play the host app and the phone. `npm start` serves it; the browser tests
// build it and serve the build with `vite preview`.
import {readFileSync} from 'node:fs';
import type {ServerResponse} from 'node:http';
import path from 'node:path';
import {fileURLToPath} from 'node:url';
import react from '@vitejs/plugin-react';
import {defineConfig, transformWithOxc, type Plugin} from 'vite';

const webRoot = path.dirname(fileURLToPath(import.meta.url));
const projectRoot = path.resolve(webRoot, '..');

// Libraries that ship JSX inside .js files, or require() a font file the browser cannot load.
const jsxInJs =
  /node_modules\/(react-native-toast-message|@react-native-vector-icons)\/.*\.js(\?.*)?$/;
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

/**
 * The router help page at "/py_help", from the file the phone bundle ships it from (its
 * text travels inside the module's bundle): served as it is on disk in dev, written as
 * py_help/index.html in the build, which the preview serves.
 */
function helpPage(): Plugin {
  const file = path.join(projectRoot, 'src/pages/ap/routerHelpPage.html');
  const isHelpAddress = (url: string | undefined): boolean =>
    /^\/py_help\/?(index\.html)?(\?|$)/.test(url ?? '');
  const serve = (
    req: {url?: string},
    res: ServerResponse,
    next: () => void,
  ): void => {
    if (!isHelpAddress(req.url)) {
      next();
      return;
    }
    res.setHeader('Content-Type', 'text/html; charset=utf-8');
    res.end(readFileSync(file, 'utf8'));
  };
  const rewrite = (
    req: {url?: string},
    _res: unknown,
    next: () => void,
  ): void => {
    if (isHelpAddress(req.url)) {
      req.url = '/py_help/index.html';
    }
    next();
  };
  return {
    name: 'router-help-page',
    configureServer(server) {
      server.middlewares.use(serve);
    },
    configurePreviewServer(server) {
      server.middlewares.use(rewrite);
    },
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: 'py_help/index.html',
        source: readFileSync(file, 'utf8'),
      });
    },
  };
}

export default defineConfig(({mode}) => ({
  root: webRoot,
  plugins: [reactNativeLibraries(), react(), helpPage()],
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
    // Served from its own files, so that its texts import `react-native` through the alias
    // above and are drawn by the phone's text views; pre-bundled, it would take
    // react-native-web's Text, which ignores the phone's text size.
    exclude: ['react-native-toast-message'],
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
