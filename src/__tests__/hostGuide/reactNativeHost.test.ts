// The guide's section for React Native hosts against the package it describes and the app
// that `npm test` installs the package in (scripts/fixture-app).
import {readFileSync} from 'fs';
import {join} from 'path';

const root = join(__dirname, '..', '..', '..');
const read = (file: string) => readFileSync(join(root, file), 'utf8');
const guide = read('docs/host-integration.md');
const start = guide.indexOf('## A React Native app: the package from npm');
const rnSection = guide.slice(start, guide.indexOf('\n## ', start + 1));
const manifest = JSON.parse(read('package.json'));

describe("the guide's section for React Native hosts", () => {
  it("gives the Android codegen entry that the test app's builds run with", () => {
    const block = /```json\n([\s\S]*?)```/.exec(rnSection)?.[1] ?? '{}';
    const app = JSON.parse(read('scripts/fixture-app/package.json'));
    expect(JSON.parse(block).codegenConfig).toEqual(app.codegenConfig);
  });

  it('installs the package by its name and names the peer versions it declares', () => {
    expect(rnSection).toContain(`npm install ${manifest.name}\n`);
    const peers = manifest.peerDependencies as Record<string, string>;
    expect(rnSection).toContain(`React Native ${peers['react-native']}`);
    expect(rnSection).toContain(`React ${peers.react}`);
    // The others are section 1.2's version table, row by row.
    const table = guide.slice(
      guide.indexOf('### 1.2'),
      guide.indexOf('### 1.3'),
    );
    for (const [name, version] of Object.entries(peers)) {
      if (name !== 'react' && name !== 'react-native') {
        expect(table).toContain(`| \`${name}\` | ${version} |`);
      }
    }
  });
});
