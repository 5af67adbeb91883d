// The build-time check of TAVOREL_SITE_ROOT, shared with the app config.
import { checkSiteRoot, siteRootFor } from '../../config/site_root';

test.each([
  'https://ops.example.com/',
  'https://ops.example.com:8443/tavorel/',
  'http://localhost:8080/',
  'http://127.0.0.1:3000/',
  'http://[::1]:3000/',
  'http://localhost/',
])('%s is accepted as it is', (value) => {
  expect(checkSiteRoot(value)).toBe(value);
});

test.each([
  ['HTTPS://Ops.Example.COM:443/tavorel/', 'https://ops.example.com/tavorel/'],
  ['https://ops.example.com/a/../b/./', 'https://ops.example.com/b/'],
  ['http://LOCALHOST:8081/', 'http://localhost:8081/'],
])('%s is built as the address it parses to: %s', (value, parsed) => {
  expect(checkSiteRoot(value)).toBe(parsed);
});

test.each([
  ' ',
  ' https://ops.example.com/',
  'https://ops.example.com/\n',
  'https://ops.exa\tmple.com/',
  'https://ops.example.com/a b/',
  'https://ops.example.com/\u0000',
  'https://ops.example.com/\u007f/',
  'https://ops.example.com/\u0085/',
  'https://ops.example.com/\u00a0',
])('a blank or control character is refused: %j', (value) => {
  expect(() => checkSiteRoot(value)).toThrow(
    /^TAVOREL_SITE_ROOT must not hold blanks or control characters, got "/,
  );
});

test.each([undefined, ''])('an unset value (%j) gives null', (value) => {
  expect(checkSiteRoot(value)).toBeNull();
});

test.each([
  [
    'http://ops.example.com/',
    /must be an https address \(plain http only for localhost, 127\.0\.0\.1 or \[::1\]\)/,
  ],
  ['http://192.168.0.10:8080/', /must be an https address/],
  ['http://localhost.example.com/', /must be an https address/],
  ['ftp://ops.example.com/', /must be an https address/],
  ['https://ops.example.com', /must end with "\/", got "https:\/\/ops\.example\.com"/],
  ['https://ops.example.com/api', /must end with "\/"/],
  ['ops.example.com/', /must be an absolute address such as https:\/\/host\//],
  ['not-an-address', /must be an absolute address/],
  ['https://user:secret@ops.example.com/', /must not carry credentials, a query or a fragment/],
  ['https://ops.example.com/?x=1/', /must not carry credentials, a query or a fragment/],
])('%s is refused with a clear message', (value, message) => {
  expect(() => checkSiteRoot(value)).toThrow(message);
  expect(() => checkSiteRoot(value)).toThrow(/^TAVOREL_SITE_ROOT /);
});

describe('by command', () => {
  const cli = (...words: string[]) => ['node', 'expo', ...words];

  test.each([
    [cli('export', '--platform', 'android')],
    [cli('prebuild', '--platform', 'android')],
    [cli('run:android')],
    [cli('start', '--android')],
  ])('a phone build without the setting is refused: %j', (argv) => {
    expect(() => siteRootFor(argv, undefined)).toThrow(/must be set to build the phone app/);
  });

  test('a web build without it uses its own origin; a given one is checked as ever', () => {
    expect(siteRootFor(cli('export', '--platform', 'web'), undefined)).toBeNull();
    expect(siteRootFor(cli('start'), '')).toBeNull();
    expect(siteRootFor(cli('export', '--platform', 'android'), 'https://ops.example.com/')).toBe(
      'https://ops.example.com/',
    );
    expect(() =>
      siteRootFor(cli('export', '--platform', 'web'), 'http://ops.example.com/'),
    ).toThrow(/https/);
  });
});
