/*
 * Checks the policy string built from a deployment's two addresses: relative, absolute and
 * scheme-less ones give known source lists, and unusable ones throw. The helper picks one
 * directive out of the string, so the comparisons cover its sources and their order.
 */
import { contentSecurityPolicy } from './content-security-policy';

/**
 * Splits at "; " and then at spaces and drops the name, so "object-src 'none'" gives one source,
 * 'none'. The space after the name keeps a longer name with the same start from matching. An
 * absent directive gives undefined, which fails the comparison with a list.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((part) => part.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);

describe('contentSecurityPolicy', () => {
  it('allows only the own origin for a deployment on it, with no inline script and no eval', () => {
    const policy = contentSecurityPolicy({ baseUrl: '/api', dbBaseUrl: '/db' });
    expect(directive(policy, 'script-src')).toEqual(["'self'"]);
    expect(directive(policy, 'style-src')).toEqual(["'self'", "'unsafe-inline'"]);
    expect(directive(policy, 'img-src')).toEqual(["'self'", 'data:', 'blob:']);
    expect(directive(policy, 'media-src')).toEqual(["'self'", 'data:', 'blob:']);
    expect(directive(policy, 'connect-src')).toEqual(["'self'"]);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
    expect(policy).not.toContain('unsafe-eval');
  });

  it.each([
    [
      'servers of their own',
      { baseUrl: 'https://api.corvana.example/v1', dbBaseUrl: 'https://db.corvana.example' },
      ['https://api.corvana.example/v1/'],
      ['https://api.corvana.example/v1/', 'https://db.corvana.example/'],
    ],
    [
      'one server with two paths, one without a scheme',
      { baseUrl: 'http://10.0.2.2:8100/api/', dbBaseUrl: '//10.0.2.2:8100/db' },
      ['http://10.0.2.2:8100/api/'],
      ['http://10.0.2.2:8100/api/', '10.0.2.2:8100/db/'],
    ],
    [
      'an API of its own beside the databases on the origin',
      { baseUrl: 'https://api.example.de', dbBaseUrl: '/db' },
      ['https://api.example.de/'],
      ['https://api.example.de/'],
    ],
  ])('allows %s under their paths', (_name, addresses, media, connections) => {
    const policy = contentSecurityPolicy(addresses);
    // Only the API's sources are expected here; the database address belongs to connect-src alone.
    // The final "/" is added by the policy: "/v1" becomes "/v1/".
    expect(directive(policy, 'img-src')).toEqual(["'self'", 'data:', 'blob:', ...media]);
    expect(directive(policy, 'media-src')).toEqual(["'self'", 'data:', 'blob:', ...media]);
    expect(directive(policy, 'connect-src')).toEqual(["'self'", ...connections]);
    expect(directive(policy, 'script-src')).toEqual(["'self'"]);
  });

  // Each address trips a different check: a semicolon and quotes in the path, a query, and a user
  // with a password.
  it.each([
    "https://api.example.de/a;script-src 'unsafe-inline'",
    'https://api.example.de/?x=1',
    'https://user:pw@api.example.de',
  ])('refuses the base address %s, which would break the policy', (baseUrl) => {
    expect(() => contentSecurityPolicy({ baseUrl, dbBaseUrl: '/db' })).toThrow(/not usable as a base address/);
  });
});
