// The release bundle's rules on web addresses: the help address a host gives at bundle
// time, and every address the bundle carries.
import {runInNewContext} from 'node:vm';
import {transformSync} from '@babel/core';
import {forbiddenAddressesInCode} from '../../scripts/lib/bundleAddresses';
import {htmlModuleSource} from '../../scripts/lib/htmlText';
import metroTransformer from '../../scripts/lib/metroTransformer';

describe('the help address given at bundle time', () => {
  // The name is read from the transformer, and the first test pins its literal text because the
  // inlining test spells it out by hand in its source string.
  const variable = metroTransformer.helpUrlVariable;

  it('is read from LUMO_ROUTER_HELP_URL; unset or empty ships the page inside the bundle', () => {
    expect(variable).toBe('LUMO_ROUTER_HELP_URL');
    const {helpUrlFromEnvironment} = metroTransformer;
    expect(helpUrlFromEnvironment({})).toBeUndefined();
    expect(helpUrlFromEnvironment({[variable]: ''})).toBeUndefined();
    expect(
      helpUrlFromEnvironment({[variable]: 'https://help.example.com/py_help'}),
    ).toBe('https://help.example.com/py_help');
  });

  // Each row pairs an address with the phrase the error must contain. Loopback takes precedence
  // over plain HTTP, as the second row shows. The numeric hosts are loopback once expanded:
  // 2130706433 is 127 * 16777216 + 1, so its first byte is 127 and its last is 1.
  it.each([
    ['http://help.example.com/py_help', 'plain HTTP'],
    ['http://127.0.0.1:5173/py_help', 'a loopback address'],
    ['https://localhost/py_help', 'a loopback address'],
    ['https://127.1/py_help', 'a loopback address'],
    ['https://[::1]/py_help', 'a loopback address'],
    // Loopback in its other spellings.
    ['https://localhost./py_help', 'a loopback address'],
    ['https://help.localhost/py_help', 'a loopback address'],
    ['https://A.B.LOCALHOST./py_help', 'a loopback address'],
    ['https://[::ffff:127.0.0.1]/py_help', 'a loopback address'],
    ['https://[::ffff:7f00:1]/py_help', 'a loopback address'],
    ['https://[0:0:0:0:0:0:0:1]/py_help', 'a loopback address'],
    ['https://[::]/py_help', 'a loopback address'],
    ['https://[::127.0.0.2]/py_help', 'a loopback address'],
    ['https://0/py_help', 'a loopback address'],
    ['https://2130706433/py_help', 'a loopback address'],
    ['ftp://help.example.com/py_help', 'not HTTPS'],
    ['help.example.com/py_help', 'not an absolute address'],
  ])('%p fails the bundle: %s', (address, fault) => {
    // toThrow with a string accepts any message containing it. The address must appear exactly as
    // given, so the row with capitals and a trailing dot expects both unchanged.
    expect(() =>
      metroTransformer.helpUrlFromEnvironment({[variable]: address}),
    ).toThrow(`${variable} is ${fault} (${address})`);
  });

  it('is inlined by the transformer where the module reads it', () => {
    const code = 'const url = process.env.LUMO_ROUTER_HELP_URL || "bundled";';
    // Captures the plugins the transformer hands on, then runs Babel with them on the same source.
    // The variable keeps its value through both steps, so the result holds whichever of them reads
    // it.
    const inlined = (value: string | undefined) => {
      const saved = process.env[variable];
      try {
        // Assigning undefined to a process.env entry would store the text "undefined", so an
        // absent value has to be deleted, here and when restoring.
        if (value === undefined) {
          delete process.env[variable];
        } else {
          process.env[variable] = value;
        }
        const plugins: unknown[] = [];
        // The transformer's plugin, as Metro's worker gets it.
        const spy = jest
          .spyOn(
            require('@react-native/metro-babel-transformer') as {
              transform: (args: {plugins: unknown[]}) => unknown;
            },
            'transform',
          )
          .mockImplementation(args => {
            plugins.push(...args.plugins);
            return {};
          });
        metroTransformer.transform({
          filename: 'settings.ts',
          src: code,
          options: {},
          plugins: [],
        });
        spy.mockRestore();
        // Without babelrc and configFile switched off, the project's own Babel settings could
        // rewrite the code too, and the exact output strings below would no longer match.
        return transformSync(code, {
          plugins: plugins as never,
          babelrc: false,
          configFile: false,
        })?.code;
      } finally {
        if (saved === undefined) {
          delete process.env[variable];
        } else {
          process.env[variable] = saved;
        }
      }
    };
    expect(inlined('https://help.example.com/py_help')).toBe(
      'const url = "https://help.example.com/py_help" || "bundled";',
    );
    // The fallback stays in the output: undefined is falsy, so the expression yields "bundled" at
    // run time.
    expect(inlined(undefined)).toBe('const url = undefined || "bundled";');
    expect(() => inlined('http://help.example.com/')).toThrow('plain HTTP');
  });
});

describe('the addresses a release bundle carries', () => {
  it('finds plain-HTTP and loopback addresses in strings and templates, not in comments', () => {
    // The escaped backticks and dollar signs put a real template into the bundle text, so the
    // socket address follows an unknown value instead of starting the string.
    const bundle = `
      // See http://www.w3.org/TR/css3-color/ and http://127.0.0.1:8081 in a comment.
      /* http://example.com */
      var a = 'https://help.example.com/py_help';
      var b = "http://192.168.1.5:8080/py_help";
      var c = \`\${host}ws://localhost:8081/hot\`;
      var d = ['http://*', 'https://*'];
      var e = 'see https://127.0.0.1:5173/x';
    `;
    // Findings come in source order. The private network address counts as plain HTTP, not
    // loopback, and the two wildcard patterns yield nothing.
    expect(forbiddenAddressesInCode(bundle)).toEqual([
      {address: 'http://192.168.1.5:8080/py_help', fault: 'plain HTTP'},
      {address: 'ws://localhost:8081/hot', fault: 'a loopback address'},
      {address: 'https://127.0.0.1:5173/x', fault: 'a loopback address'},
    ]);
  });

  // The first rows are near misses: localhost as a mere prefix or suffix of a name, and a mapped
  // IPv6 form holding a public address.
  it.each([
    ['https://help.example.com/py_help', []],
    ['https://localhost.example.com/py_help', []],
    ['https://notlocalhost/py_help', []],
    ['https://[::ffff:8.8.8.8]/', []],
    ['https://[2001:db8::1]/', []],
    ['https://localhost./py_help', ['a loopback address']],
    ['wss://dev.localhost:8081/hot', ['a loopback address']],
    ['https://[::ffff:127.0.0.1]/x', ['a loopback address']],
    ['https://[::]:8080/x', ['a loopback address']],
  ])('reads %p in a string as %p', (address, faults) => {
    expect(
      forbiddenAddressesInCode(`var a = ${JSON.stringify(address)};`).map(
        found => found.fault,
      ),
    ).toEqual(faults);
  });

  it('finds addresses assembled from pieces: templates, strings joined with +, one slash', () => {
    const bundle = `
      var a = \`http://\${host}/py_help\`;
      var b = "http:" + "//router.example.com/";
      var c = 'http://' + host + ':' + port;
      var d = "http:/router.example.com/";
      var e = "https:\\\\local" + \`host/\${path}\`;
      var f = scheme + "://127.0.0.1:8081";
      var g = f("http:" + "//" + "x.example.com");
      var h = ["http:" + "//*"];
      var ok1 = \`https://\${host}/py_help\`;
      var ok2 = url.startsWith("http://") || protocol === "http:";
      var ok3 = 1 + 2 + "https://help.example.com";
    `;
    // Variables a to g give one finding each; h and the ok lines give none, since a bare scheme or
    // wildcard names no host. An unknown host is reported as the literal text ${…}, and the
    // finding stops there. For e, the backslash counts as a slash and the joined pieces spell
    // localhost.
    expect(forbiddenAddressesInCode(bundle)).toEqual([
      {address: 'http://${…}', fault: 'plain HTTP'},
      {address: 'http://router.example.com/', fault: 'plain HTTP'},
      {address: 'http://${…}', fault: 'plain HTTP'},
      {address: 'http:/router.example.com/', fault: 'plain HTTP'},
      {address: 'https:\\localhost/', fault: 'a loopback address'},
      {address: '${…}://127.0.0.1:8081', fault: 'a loopback address'},
      {address: 'http://x.example.com', fault: 'plain HTTP'},
    ]);
  });

  // Only the literal is reported; the template that uses the variable adds no second finding.
  it('finds the address the bundle carried before the page shipped inside it', () => {
    expect(
      forbiddenAddressesInCode(
        'var routerHelpOrigin = "http://127.0.0.1:5173"; var url = `${routerHelpOrigin}/py_help`;',
      ),
    ).toEqual([
      {address: 'http://127.0.0.1:5173', fault: 'a loopback address'},
    ]);
  });
});

describe('the page shipped inside the bundle', () => {
  it("is its file's text without line indentation", () => {
    const module = {exports: undefined};
    // The generated source sees module as a global of a fresh context. It is the same object as
    // here, so what the source assigns to exports can be read afterwards.
    runInNewContext(htmlModuleSource('<p>\n    一\n\t二 三</p>\n'), {module});
    // Four spaces and a tab go from the line starts, while the space inside the text and every
    // line break stay.
    expect(module.exports).toBe('<p>\n一\n二 三</p>\n');
  });
});
