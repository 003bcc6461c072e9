// `npm pack` runs this first (`prepack`): the package's lib/, the phone's code as plain
// JavaScript with its type declarations beside it, so that a host's Metro and TypeScript
// need none of this project's settings. lib/ mirrors src/, so the pictures' relative paths
// (../../assets/…) still point at the package's assets/.
// Left out: tests, the simulator, the browser build's siblings (*.web.ts) and Jest's.
import {spawnSync} from 'node:child_process';
import {
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import {fileURLToPath} from 'node:url';
import {transformFileSync} from '@babel/core';

const projectRoot = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
);
const srcDir = path.join(projectRoot, 'src');
const libDir = path.join(projectRoot, 'lib');

/** Source files that never run on a phone. */
export const notShipped = [
  /(^|\/)__tests__\//,
  /^simulator\//,
  /^types\//,
  /\.web\.tsx?$/,
  /\.jest\.tsx?$/,
  /\.d\.ts$/,
];

function sourceFiles(dir = srcDir) {
  return readdirSync(dir, {withFileTypes: true}).flatMap(entry => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      return sourceFiles(full);
    }
    const relative = path.relative(srcDir, full).split(path.sep).join('/');
    return /\.tsx?$/.test(entry.name) &&
      !notShipped.some(rule => rule.test(relative))
      ? [relative]
      : [];
  });
}

/** An imported .html file becomes its text, as Metro's transformer gives it in our bundle. */
function inlineHtmlImports({types: t}) {
  return {
    name: 'inline-html-imports',
    visitor: {
      ImportDeclaration(importPath, state) {
        const source = importPath.node.source.value;
        if (!source.endsWith('.html')) {
          return;
        }
        const [specifier] = importPath.node.specifiers;
        if (
          importPath.node.specifiers.length !== 1 ||
          !t.isImportDefaultSpecifier(specifier)
        ) {
          throw importPath.buildCodeFrameError(
            'an .html file is imported by its default export alone',
          );
        }
        const file = path.resolve(path.dirname(state.filename), source);
        const html = readFileSync(file, 'utf8').replace(/\n[ \t]+/g, '\n');
        importPath.replaceWith(
          t.variableDeclaration('const', [
            t.variableDeclarator(
              t.identifier(specifier.local.name),
              t.stringLiteral(html),
            ),
          ]),
        );
      },
    },
  };
}

function compile(relative) {
  const from = path.join(srcDir, relative);
  const {code} = transformFileSync(from, {
    babelrc: false,
    configFile: false,
    sourceType: 'module',
    retainLines: true,
    plugins: [
      [
        '@babel/plugin-transform-typescript',
        {isTSX: relative.endsWith('.tsx'), allowDeclareFields: true},
      ],
      ['@babel/plugin-transform-react-jsx', {runtime: 'automatic'}],
      inlineHtmlImports,
    ],
  });
  const to = path.join(libDir, relative.replace(/\.tsx?$/, '.js'));
  mkdirSync(path.dirname(to), {recursive: true});
  writeFileSync(to, code);
}

function declarations() {
  const tsc = spawnSync(
    'npx',
    ['tsc', '-p', path.join(projectRoot, 'tsconfig.package.json')],
    {cwd: projectRoot, encoding: 'utf8'},
  );
  if (tsc.status !== 0) {
    throw new Error(`the package's declarations:\n${tsc.stdout}${tsc.stderr}`);
  }
}

rmSync(libDir, {recursive: true, force: true});
const files = sourceFiles();
for (const file of files) {
  compile(file);
}
declarations();
console.error(`lib/: ${files.length} modules with their declarations`);
