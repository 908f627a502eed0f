import { missingPackages, setUpPlan, SYSTEM_PACKAGES, type System } from '../../scripts/system_packages';

const system = (over: Partial<System> & { commands?: string[] } = {}): System => ({
  env: over.env ?? {},
  onPath: (command) => (over.commands ?? ['apt-get']).includes(command),
  exists: over.exists ?? (() => false),
  isRoot: over.isRoot ?? false,
});

const packages = [
  { name: 'chromium', commands: ['chromium', 'chromium-browser'], pathVariable: 'CHROMIUM_PATH' },
  { name: 'mosquitto', commands: ['mosquitto'] },
];

describe('the packages the tests need', () => {
  it.each([
    { found: 'nothing', sys: system(), missing: ['chromium', 'mosquitto'] },
    { found: 'the other browser name', sys: system({ commands: ['chromium-browser', 'mosquitto'] }), missing: [] },
    {
      found: 'CHROMIUM_PATH naming a program',
      sys: system({ env: { CHROMIUM_PATH: '/opt/c' }, exists: (p) => p === '/opt/c', commands: ['mosquitto'] }),
      missing: [],
    },
    {
      found: 'CHROMIUM_PATH naming nothing',
      sys: system({ env: { CHROMIUM_PATH: '/gone' }, commands: ['mosquitto'] }),
      missing: ['chromium'],
    },
  ])('with $found, misses $missing', ({ sys, missing }) => {
    expect(missingPackages(packages, sys)).toEqual(missing);
  });

  it('lists chromium', () => {
    expect(SYSTEM_PACKAGES.map((pkg) => pkg.name)).toContain('chromium');
  });
});

describe('setting the tests up', () => {
  it('does nothing when all is there', () => {
    expect(setUpPlan([], system())).toEqual({ kind: 'ready' });
  });

  it('installs what is missing as root', () => {
    expect(setUpPlan(['chromium', 'mosquitto'], system({ isRoot: true }))).toEqual({
      kind: 'install',
      steps: [
        ['apt-get', 'update'],
        ['apt-get', 'install', '-y', 'chromium', 'mosquitto'],
      ],
    });
  });

  it.each([
    { who: 'another user', sys: system() },
    { who: 'root without apt-get', sys: system({ isRoot: true, commands: [] }) },
  ])('as $who fails with the one command to run', ({ sys }) => {
    const plan = setUpPlan(['chromium'], sys);
    expect(plan.kind).toBe('fail');
    expect(plan.kind === 'fail' && plan.message).toContain('sudo apt-get update && sudo apt-get install -y chromium');
  });
});
