/*
 * Pins down the text tables of four scripts, the getter module over them and the generator that
 * produces both. Counts, order and characters are checked on the JSON maps directly, while lookups
 * go through accessors built for one locale per script. Most expectations are literal lists kept
 * here, so a deliberate change to a key, text or getter name has to be made in the sources and in
 * these lists. The shared maps and lists are only read, and generator cases work on altered copies
 * of the sources.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { build, readSources } from '../../scripts/gen_localization';
import { DefinedLocalizations } from './defined_localization';
import { DefinedLocalizationsGetters, GETTER_KEYS, TABLE_KEYS } from './defined_localizations_getters';
import type { AppLocale, TextScriptCode } from './locale';
import { formatText } from './text_format';
import en from './data/en.json';
import th from './data/th.json';
import hans from './data/Hans.json';
import hant from './data/Hant.json';
import enQuoted from './data/sources/en_quoted.json';
import tableRows from './data/sources/table_keys.json';

/**
 * The wide value type lets a test index a map by any key. A key the script lacks then reads as
 * undefined, although the type says string.
 */
const MAPS: Record<TextScriptCode, Record<string, string>> = { en, th, Hans: hans, Hant: hant };
/**
 * The order counts: the number columns of LINE_BREAKS follow it.
 */
const SCRIPTS = ['en', 'th', 'Hans', 'Hant'] as const;
/**
 * English and Thai repeat the language code as script code; the two Chinese locales share "zh" and
 * differ by script and country.
 */
const LOCALES: Record<TextScriptCode, AppLocale> = {
  en: { languageCode: 'en', scriptCode: 'en', countryCode: 'US' },
  th: { languageCode: 'th', scriptCode: 'th', countryCode: 'TH' },
  Hans: { languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' },
  Hant: { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' },
};
const accessor = (script: TextScriptCode) => new DefinedLocalizations(LOCALES[script]);
/**
 * Reads a getter whose name is only known at run time. A name that does not exist gives undefined
 * while a lacking text gives null, so toBeNull tells the two apart.
 */
const getter = (l: DefinedLocalizations, name: string) => (l as unknown as Record<string, string | null>)[name];
/**
 * Finds string conversions including flagged ones such as "% s". A bare percent sign, as in " %",
 * does not count.
 */
const CONVERSION = /%[-+ 0#]*\d*(?:\.\d+)?s/g;

describe('table shape', () => {
  it('holds 1,221 distinct keys, from device to channel_light', () => {
    expect(TABLE_KEYS).toHaveLength(1221);
    // The length alone would not notice a repeated key that replaced another one.
    expect(new Set(TABLE_KEYS).size).toBe(1221);
    expect(TABLE_KEYS[0]).toBe('device');
    expect(TABLE_KEYS[1220]).toBe('channel_light');
    // Keys are lower case, digits and underscores, with this one exception, which is why the camel
    // helper below also accepts capitals after an underscore.
    expect(TABLE_KEYS.filter((k) => !/^[a-z0-9_]+$/.test(k))).toEqual(['share_via_weChat']);
  });

  it.each([
    ['en', 1221, []],
    ['th', 1219, ['pir_body', 'setting_exec']],
    ['Hans', 1220, ['pir_body']],
    ['Hant', 1220, ['pir_body']],
  ] as const)('%s has %i rows, lacking %j, in table order', (script, count, missing) => {
    // Object.keys keeps insertion order for keys that are not whole numbers, so this order is the
    // order of rows in the data file.
    const keys = Object.keys(MAPS[script]);
    expect(keys).toHaveLength(count);
    expect(TABLE_KEYS.filter((k) => !(k in MAPS[script]))).toEqual(missing);
    // Equality with the filtered table checks two things at once: the rows stand in table order,
    // and the map has no key the table does not know.
    expect(keys).toEqual(TABLE_KEYS.filter((k) => k in MAPS[script]));
  });

  it('the committed data files and getter module are what the sources generate', () => {
    // The build result is held in memory and compared with the files on disk, so a data file or
    // the getter module edited without its source fails here.
    const { files, warnings } = build(readSources());
    expect(warnings).toEqual([]);
    for (const [path, content] of Object.entries(files)) {
      // The generated paths start at the project root, two folders up. The path is passed as the
      // message so that a failure names the file.
      expect(readFileSync(join(import.meta.dirname, '../..', path), 'utf8'), path).toBe(content);
    }
  });
});

describe('the generator', () => {
  // Appends one row to freshly read sources. Leaving out the English text is itself a case, a key
  // without English; an empty string would still count as given.
  const withRow = (row: [string, string | null], english?: string) => {
    const sources = readSources();
    if (english !== undefined) sources.enWritten = { ...sources.enWritten, [row[0]]: english };
    return { ...sources, rows: [...sources.rows, row] };
  };

  // The sources build without warnings as they are, so the added row is the sole cause of each
  // refusal. For example, "home_center_2" asks for homeCenter, which home_center already has, and
  // "locale" is a field of the accessor itself.
  it.each([
    [
      'a key of digits only, which JSON maps would sort first',
      withRow(['404', 'notFound'], 'x'),
      'key 404 is a number',
    ],
    ['a getter named twice', withRow(['home_center_2', 'homeCenter'], 'x'), 'duplicate getter homeCenter'],
    ['a getter shadowing a member', withRow(['locale_name', 'locale'], 'x'), 'getter locale shadows a member'],
    ['a key listed twice', withRow(['device', null]), 'duplicate keys'],
    ['a key without English', withRow(['brand_new', 'brandNew']), 'en/brand_new: no text'],
  ])('refuses %s', (_, sources, message) => {
    // The build runs inside the function so that expect can catch the error; the message only has
    // to contain the given words.
    expect(() => build(sources, { partial: true })).toThrow(message);
  });

  it('quotes a key that starts with a digit where the module lists it', () => {
    const { files } = build(withRow(['3d_view', null], '3D'), { partial: true });
    // A name starting with a digit is no identifier and must be quoted as an object key. The null
    // says that the key has no getter.
    expect(files['src/localization/defined_localizations_getters.ts']).toContain("\n  '3d_view': null,\n");
  });
});

describe('text conventions', () => {
  // Each number is how many values a caller passes to formatText. For add_zigbee_device_tip it is
  // 2, one for the option and one for the device.
  const PLACEHOLDER_ROWS: [string, number][] = [
    ['sure_to_delete_sdk_access', 1],
    ['key_pressed_tips', 3],
    ['add_device_help', 1],
    ['add_zigbee_device_tip', 2],
    ['device_removed_tips', 1],
    ['key_removed_tips', 1],
    ['resume_update_failed', 1],
  ];

  it.each(SCRIPTS)('%s carries conversions in the seven placeholder rows only, as many as English', (script) => {
    // Only texts with a conversion stay in the object, so a stray "%s" in another row shows up as
    // an extra entry. The number must agree between scripts because formatText drops surplus
    // values and fills a conversion without a value with nothing.
    const counts = Object.fromEntries(
      Object.entries(MAPS[script])
        .map(([k, t]) => [k, t.match(CONVERSION)?.length ?? 0] as const)
        .filter(([, n]) => n > 0),
    );
    expect(counts).toEqual(Object.fromEntries(PLACEHOLDER_ROWS));
  });

  it('the Thai add_device_help writes "% s" and is filled like "%s"', () => {
    expect(th.add_device_help).toContain('% s');
    const filled = formatText(th.add_device_help, th.curtain);
    expect(filled).toContain(th.curtain);
    expect(filled).not.toContain('%');
    // The blank inside "% s" belongs to the conversion and must vanish with it, so none may stand
    // before the inserted word.
    expect(filled).not.toContain(` ${th.curtain}`);
  });

  // After the key come the numbers of line feeds in English, Thai, Hans and Hant.
  // receive_message_by_wechat, for instance, has none in English and one in each of the others.
  const LINE_BREAKS: [string, number, number, number, number][] = [
    ['receive_message_by_wechat', 0, 1, 1, 1],
    ['zigbee_lock_tip', 1, 0, 1, 1],
    ['no_device_description', 1, 1, 1, 1],
    ['kp_device_empty', 1, 0, 0, 0],
    ['onoff_device_empty', 1, 0, 0, 0],
    ['auto_cond_add', 1, 0, 0, 0],
    ['auto_exec_add', 1, 0, 0, 0],
    ['auto_smart_dial_add', 1, 0, 0, 0],
    ['no_automation_rules2', 1, 0, 0, 0],
    ['switch_to_zigbee_desc', 2, 2, 2, 2],
    ['auto_group_add', 1, 0, 0, 0],
    ['sure_to_unfusion_home_center', 1, 1, 1, 1],
    ['add_zigbee_device_tip', 1, 0, 1, 1],
  ];

  it.each(SCRIPTS.map((s, i) => [s, i] as const))('line breaks in %s are exactly those of the table', (script, i) => {
    // Column 0 is the key, so script i is found at i + 1. The cast is needed because a computed
    // index into a mixed tuple may also be a string.
    const column = (r: (typeof LINE_BREAKS)[number]) => r[i + 1] as number;
    // Rows with 0 for this script are left out, since the actual side lists only texts that
    // contain a break.
    const expected = Object.fromEntries(LINE_BREAKS.filter((r) => column(r) > 0).map((r) => [r[0], column(r)]));
    const actual = Object.fromEntries(
      Object.entries(MAPS[script])
        .filter(([, t]) => t.includes('\n'))
        .map(([k, t]) => [k, t.split('\n').length - 1]),
    );
    // The control character check that follows spares only the line feed, so a tab or a carriage
    // return in a text fails it.
    expect(actual).toEqual(expected);
    // eslint-disable-next-line no-control-regex
    expect(Object.values(MAPS[script]).filter((t) => /[\u0000-\u0009\u000b-\u001f\u007f]/.test(t))).toEqual([]);
  });

  // Callers join these texts with others, so a trimmed blank would run words together. A text such
  // as " clicked " counts in both columns, and an empty text in neither.
  it.each([
    ['en', 26, 40],
    // Thai takes a blank only after a text the app writes something straight after, as English does.
    ['th', 0, 25],
    ['Hans', 5, 6],
    ['Hant', 5, 2],
  ] as const)('%s: %i texts begin and %i end with a blank', (script, leading, trailing) => {
    const texts = Object.values(MAPS[script]);
    expect(texts.filter((t) => t.startsWith(' '))).toHaveLength(leading);
    expect(texts.filter((t) => t.endsWith(' '))).toHaveLength(trailing);
  });

  it.each([
    ['en', ['none', 'setup_tip2', 'week_each', 'locate', 'among', 'the']],
    ['th', ['disalarm', 'keep_all_devices_power_devices']],
    ['Hans', ['none', 'keep_all_devices_power_devices']],
    ['Hant', ['none', 'keep_all_devices_power_devices']],
  ] as const)('%s holds exactly the empty texts %j', (script, empties) => {
    // The filter keeps the order of the map, so the expected keys must be listed in table order
    // too.
    expect(Object.keys(MAPS[script]).filter((k) => MAPS[script][k] === '')).toEqual(empties);
    // An empty text is a row of its own and must come back as "", not as the null that stands for
    // a lacking key.
    for (const key of empties) expect(accessor(script).definedString(key)).toBe('');
  });
});

describe('English texts', () => {
  it('every kept English text comes back byte for byte, through definedString and its getter', () => {
    const l = accessor('en');
    // GETTER_KEYS leads from getter to key; this turns it round. Keys without a getter are absent
    // from the map, and for them only definedString is checked.
    const getterOf = new Map(Object.entries(GETTER_KEYS).map(([g, k]) => [k, g]));
    for (const [key, text] of Object.entries(enQuoted)) {
      expect(l.definedString(key), key).toBe(text);
      const g = getterOf.get(key);
      if (g) expect(getter(l, g), g).toBe(text);
    }
  });

  it.each([
    ['failed', 'Failed '],
    ['devices_on', ' Device(s) On'],
    ['degree_centigrade', ' °C'],
    ['percent', ' %'],
    ['current_home', ' Current Home'],
    ['clike', ' clicked '],
    ['changing_channel_to', 'Channel: '],
    [
      'changing_will_take_5_minutes',
      ', Changing the channel would require a reboot of the Home Center. This process will take about 5 minutes.',
    ],
    ['sure_to_delete_sdk_access', 'Are you sure to cancel %s\u2019s LAN access authorization?'],
    ['merging', 'Setting up \u2026\u2026'],
    ['more', 'More \u2026'],
    ['switch_control_buttons', 'Group switching control\u00b7Button'],
    ['add_zigbee_device_tip', '2. Click the add button beside "%s" option,\nto start searching for %s device.'],
    ['kp_device_empty', 'No wireless switches found. \n Click to add a new switch.'],
    [
      'wireless_signal_titel',
      ' Show wireless signal strength in device page. Support examine device connection status quickly.',
    ],
    ['rssi', 'Wirelss Signal'],
    ['start', 'En'],
    ['stop', 'Dis'],
    ['follow', 'Enable'],
    ['none', ''],
    ['setup_tip2', ''],
    ['week_each', ''],
    ['pir_body', 'Motion'],
  ])('%s is %j', (key, text) => {
    expect(accessor('en').definedString(key)).toBe(text);
  });

  it('joins with the blanks the texts carry', () => {
    const l = accessor('en');
    expect(`21${l.degreeCentigrade}`).toBe('21 °C');
    // Two blanks are right here: one comes from the template after the 3, the other begins the
    // text.
    expect(`Lights 3 ${l.devicesOn}`).toBe('Lights 3  Device(s) On');
  });
});

describe('getters', () => {
  // Pairs of key and getter name where the camel rule would give another name: "continue" would
  // become continue but is read as updateContinue. The names are pinned as they stand, because
  // callers use them.
  const EXCEPTIONS: [string, string][] = [
    ['add_devicetogroup_tips', 'addDevicTogroupTip'],
    ['add_homekit_accessory', 'addHomeKitAccessory'],
    ['apple_binded', 'appleBined'],
    ['backing_up_home', 'backingUphome'],
    ['backup_success', 'backupSuccessfully'],
    ['bad_homekit_room_name', 'badHomeKitRoomName'],
    ['can_not_upgrade', 'cannotUpgrade'],
    ['change_z2b_tip', 'changeB2zTip'],
    ['co_senso_alarm', 'coSensorAlarm'],
    ['continue', 'updateContinue'],
    ['create_automation', 'createAutoMation'],
    ['current_ota_status', 'currentOTAStatus'],
    ['description_cannot_be_empty', 'descripttionCannotBeEmpty'],
    ['download', 'downlad'],
    ['empty_scene', 'sceneEmpty'],
    ['error_dsc_invalid_oat_image_path', 'errorDscInvalidOTAImagePath'],
    ['error_dsc_ota_image_not_exist', 'errorDscOTAImageNotExist'],
    ['error_dsc_scene_already_on', 'errorDscSceneAlreadyON'],
    ['error_lock_without_admin', 'errorLockWIthoutAdmin'],
    ['exclusive_on_setting', 'interlockSetting'],
    ['fusion_duccess', 'fusionSuccess'],
    ['google_binded', 'googleBined'],
    ['if', 'iF'],
    ['input_device_group_name_hint', 'inputDevicegroupNameHint'],
    ['invalid_homekit_hardware_version', 'invalidHomeKitHardwareVersion'],
    ['manufacturer', 'manufacture'],
    ['no_automation_rules1', 'noAutomaionRules1'],
    ['no_automation_rules2', 'noAutomaionRules2'],
    ['no_bakcup_rules1', 'noBackUpRules1'],
    ['no_bakcup_rules2', 'noBackUpRules2'],
    ['no_bakcup_rules3', 'noBackUpRules3'],
    ['notification_open_close', 'notificationOpenClosed'],
    ['pir_panel_description', 'pirPanelDescirption'],
    ['register_account', 'resisterAccount'],
    ['restore_data', 'restoreDatas'],
    ['room_dinning_room', 'roomDiningRoom'],
    ['scan_qr_join', 'scanQRJoin'],
    ['select_keypress_device_tip', 'selectKpDeviceTip'],
    ['select_light_tip', 'selectlightTip'],
    ['set_success', 'setSuccessfully'],
    ['sure_to_delete_qq', 'sureToDeleteQQ'],
    ['sure_to_delete_sdk_access', 'sureToDeleteSDKAccess'],
    ['tripler_click', 'tripleClick'],
    ['ui_settings', 'uisettings'],
    ['upgrade_plicy_stable', 'upgradePolicyStable'],
    ['wechat_authentication_failed', 'weChatAuthenticationFailed'],
    ['weekends', 'weekend'],
    ['workdays', 'workday'],
    ['zhhvrvgateway', 'dazarGateway'],
  ];
  // These keys have texts but no getter, so they are read through definedString. Giving one a
  // getter means removing it here, and both counts below change.
  const WITHOUT_GETTER = [
    'add_auto_name_input',
    'apple_login',
    'associated_account',
    'auto_lock_failed',
    'automatic_found',
    'automatic_found_des',
    'binding_set_title_1',
    'binding_set_title_2',
    'binding_set_title_3',
    'binding_set_title_4',
    'centigrade',
    'choose_action_description',
    'choose_device',
    'choose_luminance_description',
    'click_control_window',
    'click_control_window_description',
    'company_name',
    'continued_alarm_status',
    'curtain_stop',
    'defined',
    'delete_group_devices_tips',
    'double_click_control_window_description',
    'empty',
    'follow',
    'found_1',
    'found_2',
    'found_none',
    'found_none_des',
    'home_center_removed_des2',
    'hour_zero_minute',
    'hour_zero_second',
    'hourfull',
    'key_press',
    'lamp',
    'led_feedback_state_neg',
    'led_feedback_state_neg_des',
    'led_feedback_state_pos',
    'led_feedback_state_pos_des',
    'led_indicator_dual_on_des',
    'light',
    'light_strip',
    'lighting_schedule',
    'lighting_time_setting',
    'little_dark',
    'lux',
    'lux_100',
    'lux_10000',
    'lux_30',
    'lux_300',
    'lux_defined',
    'millisecondfull',
    'minute_zero_second',
    'minutefull',
    'month',
    'my_home',
    'nanoleaf',
    'new_home',
    'new_timer',
    'none',
    'open_or_close',
    'or',
    'pir_body',
    'power_consumption',
    'press_button_description',
    'relay_button',
    'relay_button_des',
    'relay_light',
    'relay_light_des',
    'rocker_switch_description',
    'secondfull',
    'security_status_continues',
    'service_phone',
    'setup_tip2',
    'sm_polarity',
    'smart_lock_authorize_tips',
    'sonos',
    'sony',
    'sp_device_empty',
    'sure_to_delete_home',
    'time_period_problem_prompt',
    'timer_over_after',
    'timer_reset',
    'unfollow',
    'very_dark',
    'very_very_light',
    'volume',
    'wjk',
    'year',
    'yeelight',
    'zero_minute',
    'zero_second',
  ];
  // Drops each underscore and raises the character after it. Digits stay as they are, so
  // add_door_lock_desc_1 gives addDoorLockDesc1, and capitals inside a word survive, so
  // share_via_weChat gives shareViaWeChat.
  const camel = (key: string) => key.replace(/_([a-zA-Z0-9])/g, (_, c: string) => c.toUpperCase());

  it('1,130 keys have a getter named by the rule or by its listed exception; 91 have none', () => {
    const exceptions = new Map(EXCEPTIONS);
    // A listed exception wins over the rule. If two keys led to one name, fromEntries would keep
    // only the last and the comparison with the 1,130 getters (1,221 less 91) would fail.
    const expected = Object.fromEntries(
      TABLE_KEYS.filter((k) => !WITHOUT_GETTER.includes(k)).map((k) => [exceptions.get(k) ?? camel(k), k]),
    );
    expect(WITHOUT_GETTER).toHaveLength(91);
    expect(Object.keys(GETTER_KEYS)).toHaveLength(1130);
    expect(GETTER_KEYS).toEqual(expected);
    // These pairs are written out, so they hold even if the camel helper above is changed.
    expect(GETTER_KEYS).toMatchObject({
      weekEach: 'week_each',
      fingerprintKey: 'fingerprint_key',
      cardKey: 'card_key',
      addDoorLockDesc1: 'add_door_lock_desc_1',
    });
  });

  // Answers with the key asked for, so each getter shows which key it reads.
  class KeyEcho extends DefinedLocalizationsGetters {
    /**
     * Replaces the lookup the inherited getters call, so no locale or table is needed to see which
     * key a getter asks for.
     */
    definedString(key: string): string {
      return key;
    }
  }
  const echo = new KeyEcho();

  // Typing the name as a key of the class makes a removed or renamed getter a compile error as
  // well. Reserved words such as delete are valid member names.
  it.each<[keyof DefinedLocalizationsGetters, string]>([
    ['device', 'device'],
    ['homeCenter', 'home_center'],
    ['loginUncomplete', 'login_uncomplete'],
    ['addDoorLockDesc1', 'add_door_lock_desc_1'],
    ['shareViaWeChat', 'share_via_weChat'],
    ['delete', 'delete'],
    ['addHomeKitAccessory', 'add_homekit_accessory'],
    ['iF', 'if'],
    ['updateContinue', 'continue'],
    ['interlockSetting', 'exclusive_on_setting'],
    ['dazarGateway', 'zhhvrvgateway'],
    ['weekend', 'weekends'],
    ['invalidHomeKitHardwareVersion', 'invalid_homekit_hardware_version'],
  ])('%s reads %s', (name, key) => {
    expect(echo[name]).toBe(key);
  });

  it.each([
    ['addHomekitAccessory', 'the rule name of a key named otherwise'],
    ['exclusiveOnSetting', 'the rule name of a key named otherwise'],
    ['volume', 'a key without a getter'],
    ['lux100', 'a key without a getter'],
    ['keyPress', 'a key without a getter'],
    ['addAutoNameInput', 'a key without a getter'],
    ['zeroSecond', 'a key without a getter'],
  ])('there is no getter %s (%s)', (name) => {
    // The in operator also searches the prototype, where the getters live, so false means that the
    // name is nowhere on the object.
    expect(name in echo).toBe(false);
  });

  it('defines exactly the getters of table_keys.json, each reading its own key', () => {
    const rows = tableRows as [string, string | null][];
    const proto = DefinedLocalizationsGetters.prototype;
    const named = rows.filter((r): r is [string, string] => r[1] !== null);
    // Class getters are not enumerable, so Object.keys would miss them. The prototype's own
    // constructor is added to the expected names, and both sides are sorted because order does not
    // matter here.
    expect(Object.getOwnPropertyNames(proto).sort()).toEqual(['constructor', ...named.map(([, g]) => g)].sort());
    for (const [key, name] of named) expect(getter(echo as unknown as DefinedLocalizations, name), name).toBe(key);
  });

  it('the getters are read-only prototype accessors, as class getters are', () => {
    const l = accessor('en');
    // The locale is the only enumerable field of an instance; the getters sit on the prototype and
    // do not show up when an accessor is listed or spread.
    expect(Object.keys(l)).toEqual(['locale']);
    const found = Object.getOwnPropertyDescriptor(DefinedLocalizationsGetters.prototype, 'homeCenter');
    expect(found).toMatchObject({ enumerable: false, configurable: true, set: undefined });
    expect(() => {
      // Assigning to an accessor without a setter throws because modules run in strict mode. The
      // cast is needed to get the assignment past the compiler.
      (l as unknown as Record<string, unknown>).homeCenter = 'x';
    }).toThrow(TypeError);
    expect(l.homeCenter).toBe('Home Center');
  });

  it.each(SCRIPTS)('every getter yields a non-empty text in %s, except the empty and missing rows', (script) => {
    const l = accessor(script);
    // Empty rows are taken from the map itself; which rows may be empty is pinned by the literal
    // lists further up.
    const emptyByDesign = new Set(Object.keys(MAPS[script]).filter((k) => MAPS[script][k] === ''));
    for (const [name, key] of Object.entries(GETTER_KEYS)) {
      const text = getter(l, name);
      // Three outcomes are kept apart: a lacking key gives null, as settingExec does in Thai; an
      // empty row gives "", as locate does in English; anything else must have text.
      if (!(key in MAPS[script])) expect(text, `${script}/${name}`).toBeNull();
      else if (emptyByDesign.has(key)) expect(text, `${script}/${name}`).toBe('');
      else expect(text, `${script}/${name}`).toBeTruthy();
    }
  });

  // Callers have to expect null, which textOrEmpty and formatText turn into "". The last line
  // shows that a row lacking in Thai is still there for Hans.
  it('a key a script lacks gives null, with no fallback to English', () => {
    expect(accessor('th').settingExec).toBeNull();
    expect(accessor('th').definedString('pir_body')).toBeNull();
    expect(accessor('Hans').definedString('pir_body')).toBeNull();
    expect(accessor('Hant').definedString('pir_body')).toBeNull();
    expect(accessor('Hans').settingExec).toBeTruthy();
  });
});

describe('texts of the other scripts', () => {
  it('gives a word for the phrases that English joins without one', () => {
    // English has empty texts for these three keys, so a sentence assembled from parts gets a word
    // here that English leaves out.
    expect([th.locate, hans.locate, hant.locate]).toEqual(['อยู่ที่', '位于', '位於']);
    expect([th.among, hans.among, hant.among]).toEqual(['ระหว่าง', '之间', '之間']);
    expect([th.the, hans.the, hant.the]).toEqual(['ของ', '的', '的']);
    expect([th.s, hans.s, hant.s]).toEqual(['ของ ', '的', '的']);
    expect(th.none).toBe('ไม่มี');
    for (const m of [th, hans, hant]) {
      // In these scripts between and locate share one word. English cannot do so, as its locate is
      // empty.
      expect(m.between).toBe(m.locate);
      expect(m.week_each).not.toBe('');
      expect(m.select_time).not.toBe(m.number);
    }
    expect(en.between).not.toBe(en.locate);
  });

  it('keeps the quoted Chinese and Thai texts', () => {
    expect(hans.setup_tip2).toBe(' 的方式添加');
    expect(hans.or).toBe(' 或 ');
    expect(hans.upgrade_error).toBe('错误!');
    expect(hans.illegal_password_length).toBe('密码长度应在6~32之间');
    expect([hans.morning, hans.afternoon, hans.brightness]).toEqual(['上午 ', '下午 ', '亮度 ']);
    expect(hans.failed.endsWith(' ')).toBe(true);
    expect([hans.hour, hans.minute, hans.second, hans.millisecond]).toEqual(['时', '分', '秒', '毫秒']);
    // None of the three begins with a blank, unlike the English " °C", so a number joined to them
    // gets no gap. The Thai text has its blank inside.
    expect([th.degree_centigrade, hans.degree_centigrade, hant.degree_centigrade]).toEqual(['° C', '°C', '°C']);
    expect(hant.sure_to_delete_google.endsWith(' ')).toBe(true);
  });

  it.each(SCRIPTS)('%s: texts compared as values differ, and none put into JSON breaks it', (script) => {
    const m = MAPS[script];
    for (const group of [
      ['under', 'greater_than', 'between'],
      ['begin', 'timer_stop', 'timer_continue'],
      ['low_speed', 'intermediate_speed', 'quick_speed'],
    ]) {
      // A set of three shows that the texts differ pairwise; with two alike, code comparing by
      // text could not tell the choices apart.
      expect(new Set(group.map((k) => m[k])).size, group.join()).toBe(3);
    }
    // A double quote or a backslash would need escaping inside a JSON string.
    for (const key of ['under', 'greater_than', 'between', 'morning', 'afternoon']) expect(m[key]).not.toMatch(/["\\]/);
    expect(m.degree).toBe('°');
    expect(m.centigrade).toBe(m.degree_centigrade);
    for (const key of ['sonos', 'nanoleaf', 'yeelight', 'phone']) expect(m[key]).toBe(en[key as keyof typeof en]);
    // The digit must occur exactly once. Without it match gives null, which fails the length check
    // as well.
    expect(m.select_a_home_center_tip.match(/5/g)).toHaveLength(1);
    // The first digit in the text must be 3, whatever words stand before it.
    expect(m.sure_to_unfusion_home_center).toMatch(/^\D*3/);
    expect(m.switch_control_buttons).toContain('\u00b7');
  });

  it('the site and support address differ between English/Thai and Chinese', () => {
    // The tables fall into two pairs, English with Thai and Hans with Hant. An address changed in
    // one script must be changed in its partner too.
    expect(th.official_site_root).toBe(en.official_site_root);
    expect(hans.official_site_root).toBe(hant.official_site_root);
    expect(hans.official_site_root).not.toBe(en.official_site_root);
    expect(th.email).toBe(en.email);
    expect(hans.email).not.toBe(en.email);
    expect(en.wechat_or_twitter.startsWith('@')).toBe(true);
    for (const m of [th, hans, hant]) expect(m.wechat_or_twitter.startsWith('@')).toBe(false);
  });
});
