/*
 * Checks the set-up helpers with made-up machines and made-up run results, so nothing is installed
 * and no browser is started. The first group runs from a machine's environment, files and commands
 * to the packages it lacks and the program path chosen. The second turns a list of missing
 * packages into a plan: ready, install steps, or a failure with a command to run. The last turns
 * the outcome of asking a browser for its version into a report that lets the run go on or stops
 * it.
 */
import {
  chromiumReport,
  missingPackages,
  programPath,
  setUpPlan,
  SYSTEM_PACKAGES,
  type System,
} from '../../scripts/system_packages';

/**
 * Without overrides this is an ordinary user with an empty environment, no existing files and only
 * `apt-get` on the path. A given `commands` list replaces that default, so a case that names only
 * `chromium` has no `apt-get`.
 */
const system = (over: Partial<System> & { commands?: string[] } = {}): System => ({
  env: over.env ?? {},
  which: (command) => ((over.commands ?? ['apt-get']).includes(command) ? `/usr/bin/${command}` : undefined),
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

  // The third case lists the commands in the reverse of the package's order. Getting
  // `/usr/bin/chromium` shows that the package's order decides, not the machine's.
  it.each([
    {
      found: 'CHROMIUM_PATH before PATH',
      sys: system({ env: { CHROMIUM_PATH: '/opt/c' }, exists: () => true, commands: ['chromium'] }),
      path: '/opt/c',
    },
    {
      found: 'PATH when CHROMIUM_PATH names nothing',
      sys: system({ env: { CHROMIUM_PATH: '/gone' }, commands: ['chromium'] }),
      path: '/usr/bin/chromium',
    },
    {
      found: 'the first name on PATH',
      sys: system({ commands: ['chromium-browser', 'chromium'] }),
      path: '/usr/bin/chromium',
    },
    { found: 'the other name', sys: system({ commands: ['chromium-browser'] }), path: '/usr/bin/chromium-browser' },
    { found: 'nothing', sys: system(), path: undefined },
  ])('takes $found as the browser', ({ sys, path }) => {
    expect(programPath(packages[0]!, sys)).toBe(path);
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

  // Installing needs both root and `apt-get`; each case lacks exactly one of them.
  it.each([
    { who: 'another user', sys: system() },
    { who: 'root without apt-get', sys: system({ isRoot: true, commands: [] }) },
  ])('as $who fails with the one command to run', ({ sys }) => {
    const plan = setUpPlan(['chromium'], sys);
    expect(plan.kind).toBe('fail');
    // The check on `kind` narrows the union so that `message` can be read; for any other plan it
    // yields false, which fails the match.
    expect(plan.kind === 'fail' && plan.message).toContain('sudo apt-get update && sudo apt-get install -y chromium');
  });
});

describe('naming the browser the tests drive', () => {
  const path = '/opt/chromium-150/chromium';

  it('gives its path and the version it tells', () => {
    expect(chromiumReport(path, { status: 0, stdout: 'Chromium 150.0.7871.100 \n', stderr: '' })).toEqual({
      ok: true,
      message: 'Browser tests drive /opt/chromium-150/chromium: Chromium 150.0.7871.100',
    });
  });

  // Exit code 0 is not enough: with no version printed, the report still fails. A program that
  // could not be spawned has null output and status, so the reason comes from `error`.
  it.each([
    {
      how: 'a library missing',
      run: { status: 127, stdout: '', stderr: 'error while loading shared libraries: libxkbcommon.so.0\n' },
      says: '(exit 127):\nerror while loading shared libraries: libxkbcommon.so.0',
    },
    { how: 'killed', run: { status: null, signal: 'SIGTERM', stdout: '', stderr: '' }, says: '(signal SIGTERM)' },
    {
      how: 'not a program',
      run: {
        status: null,
        error: new Error('spawnSync /opt/chromium-150/chromium EACCES'),
        stdout: null,
        stderr: null,
      },
      says: '(spawnSync /opt/chromium-150/chromium EACCES)',
    },
    { how: 'silent', run: { status: 0, stdout: '', stderr: '' }, says: '(exit 0)' },
  ])('stops the run when it cannot tell its version ($how)', ({ run, says }) => {
    expect(chromiumReport(path, run)).toEqual({
      ok: false,
      message: `The Chromium at /opt/chromium-150/chromium does not start ${says}`,
    });
  });
});
