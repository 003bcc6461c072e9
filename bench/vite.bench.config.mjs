// The host simulator's Vite setup, building the benchmark page (web/bench.html) instead
// of the simulator, into its own folder so that a build for the browser tests is left
// alone, with source maps.
import path from 'node:path';
import {fileURLToPath} from 'node:url';
import {mergeConfig} from 'vite';
import simulatorConfig from '../web/vite.config.mts';

const projectRoot = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
);
const benchOutDir = path.join(projectRoot, 'dist', 'bench-web');

export default async env =>
  mergeConfig(await simulatorConfig(env), {
    build: {
      outDir: benchOutDir,
      // The CPU profile's samples are placed in the module's sources through the map.
      sourcemap: true,
      emptyOutDir: true,
      rolldownOptions: {input: path.join(projectRoot, 'web', 'bench.html')},
    },
  });
