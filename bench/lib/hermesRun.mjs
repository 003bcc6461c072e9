// Running the benchmark's code in the Hermes VM that phones run: finding the VM, building
// a bundle as Metro's release build emits it and compiling it with hermesc -O, and running
// the bytecode for the one line of JSON it prints.
import {spawnSync} from 'node:child_process';
import {existsSync, readFileSync, writeFileSync} from 'node:fs';
import path from 'node:path';
import {
  compileBytecode,
  metroBundle,
} from '../../scripts/lib/releaseBundle.mjs';

/** The VM to run, or why there is none. */
export function hermesVm(projectRoot) {
  const fromEnvironment = process.env.HERMES_VM;
  if (fromEnvironment) {
    return existsSync(fromEnvironment)
      ? {path: fromEnvironment}
      : {missing: `HERMES_VM=${fromEnvironment} does not exist`};
  }
  const tried = [];
  for (
    let folder = path.dirname(projectRoot);
    ;
    folder = path.dirname(folder)
  ) {
    const candidate = path.join(folder, 'shared', 'tools', 'hermes', 'hermes');
    if (existsSync(candidate)) {
      return {path: candidate};
    }
    tried.push(candidate);
    if (path.dirname(folder) === folder) {
      return {
        missing: `no Hermes VM: HERMES_VM is not set and there is none at ${tried[0]}`,
      };
    }
  }
}

/** The VM's console: React Native's warnings are shown, its log lines are not. */
const consoleHook =
  'var nativeLoggingHook = function (text, level) { if (level >= 2) print("console: " + text); };\n';

/**
 * Metro's release bundle of `entry` for android with `benchSettings` set before it (and,
 * with `vmConsole`, the VM's console), compiled by hermesc -O: the bytecode file's path.
 */
export function hermesBundle(
  projectRoot,
  outDir,
  entry,
  settings,
  {name = path.basename(entry).replace(/\.tsx?$/, ''), vmConsole = false} = {},
) {
  const built = metroBundle({
    projectRoot,
    platform: 'android',
    entry,
    outDir,
    name,
    config: 'bench/hermes/metro.config.js',
  });
  const js = path.join(outDir, `${name}.with-settings.js`);
  writeFileSync(
    js,
    `var benchSettings = ${JSON.stringify(settings)};\n${vmConsole ? consoleHook : ''}` +
      readFileSync(built.js, 'utf8'),
  );
  return compileBytecode(projectRoot, js, path.join(outDir, `${name}.hbc`));
}

/** Runs a bytecode file in the VM: its last line of JSON and the process's wall time. */
export function runInVm(vm, hbc) {
  const started = process.hrtime.bigint();
  const result = spawnSync(vm, [hbc], {
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  const wallMs = Number(process.hrtime.bigint() - started) / 1e6;
  const lines = (result.stdout ?? '').trim().split('\n');
  let out = null;
  try {
    out = JSON.parse(lines[lines.length - 1] ?? '');
  } catch {
    // Reported below with what the VM printed.
  }
  if (result.status !== 0 || !out || out.error) {
    throw new Error(
      `the Hermes VM run of ${path.basename(hbc)} failed (status ${result.status}):\n` +
        `${out?.error ?? ''}\n${result.stdout ?? ''}${result.stderr ?? ''}${result.error ?? ''}`,
    );
  }
  return {out, wallMs};
}
