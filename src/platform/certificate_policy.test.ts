import { certificateRuleFor, judgePresentedCertificate } from './certificate_policy';

describe('certificate rule', () => {
  const lookups = {
    regionHostForAddress: (address: string) => (address === '10.0.0.7' ? 'ws.cloud.example' : undefined),
    homeCenterUuidForHost: (host: string) =>
      ({ '192.168.1.20': 'box-1', localhost: 'box-2', 'hc.local': 'box-3', '[fe80::2]': 'box-4' })[host],
  };

  it.each([
    ['a host name', 'ws.cloud.example', { kind: 'hostname', hostName: 'ws.cloud.example' }],
    ['a region address', '10.0.0.7', { kind: 'hostname', hostName: 'ws.cloud.example' }],
    ['a known home center address', '192.168.1.20', { kind: 'pinned', pinKey: 'uuid:box-1' }],
    ['an unknown LAN address', '192.168.1.99', { kind: 'pinned', pinKey: 'host:192.168.1.99' }],
    ['an IPv6 address', '[fe80::1]', { kind: 'pinned', pinKey: 'host:[fe80::1]' }],
    ['a name that looks numeric', '999.1.1.1', { kind: 'hostname', hostName: '999.1.1.1' }],
    // A known home center under a host name is pinned by its UUID, not checked by ordinary trust.
    ['a known home center as "localhost"', 'localhost', { kind: 'pinned', pinKey: 'uuid:box-2' }],
    ['a known home center by a local name', 'hc.local', { kind: 'pinned', pinKey: 'uuid:box-3' }],
    ['a known home center by IPv6 in brackets', '[fe80::2]', { kind: 'pinned', pinKey: 'uuid:box-4' }],
  ])('%s', (_title, host, rule) => {
    expect(certificateRuleFor(host, lookups)).toEqual(rule);
  });

  it.each([
    [null, 'AB:CD', 'first-use'],
    ['ABCD', 'ab:cd', 'same'],
    ['ABCD', 'AB:CE', 'changed'],
  ] as const)('pinned %s, presented %s: %s', (pinned, presented, judgement) => {
    expect(judgePresentedCertificate(pinned, presented)).toBe(judgement);
  });
});
