/*
 * Exercises the protocol helpers through the facade's exports, on messages built with `create` or
 * decoded from hand-written wire bytes. Where field presence matters, a test looks at `isFieldSet`
 * or the encoded bytes as well as the value, since a field set to zero and an unset one can read
 * alike. Round trips encode and decode again to show that marker values survive the wire. The
 * tests build their own messages and share no changing state, so their order does not matter;
 * `describe`, `it` and `expect` are not imported, so the runner must supply them as globals.
 */
import { create, fromBinary, isFieldSet, toBinary } from '@bufbuild/protobuf';
import { AttributeID, ErrorCode } from './gen/kelmari/protocol/const_pb';
import { AttributeSchema } from './gen/kelmari/protocol/const_pb';
import {
  CalendarConditionSchema,
  DayTimeSchema,
  LanTokenSchema,
  LiveEntitySchema,
  RangeSchema,
} from './gen/kelmari/protocol/entity_pb';
import { WriteAttrBarkSchema } from './gen/kelmari/protocol/action_pb';
import { DeviceAttrReportEventSchema } from './gen/kelmari/protocol/event_pb';
import {
  CreateBackupResponseSchema,
  ErrorResponseSchema,
  GetEntityResponseSchema,
  MessageSchema,
  SetTimeRequestSchema,
  WriteAttributeRequestSchema,
  type Message,
} from './gen/kelmari/protocol/message_pb';
import {
  anyValueRange,
  assertInRange,
  buildSetTimeRequest,
  checkedCreate,
  failureCode,
  int32,
  int64,
  isUnsetDayTime,
  isValidDayTime,
  isValidGroupAddress,
  messageToText,
  RANGE_OPEN_BEGIN,
  RANGE_OPEN_END,
  rawErrorCode,
  readMember,
  readMessage,
  setField,
  uint32,
  uint64,
  unsetDayTime,
  UNSPECIFIED_FAILURE_CODE,
} from './proto_facade';

const hex = (bytes: Uint8Array) => [...bytes].map((b) => b.toString(16).padStart(2, '0').toUpperCase()).join(' ');
/**
 * Reads space-separated hex pairs, the form `hex` prints; `filter(Boolean)` drops the empty pieces
 * that `split` leaves for doubled or outer spaces, which `parseInt` would turn into NaN and the
 * array into a stray 0 byte.
 */
const bytes = (text: string) =>
  Uint8Array.from(
    text
      .split(' ')
      .filter(Boolean)
      .map((b) => parseInt(b, 16)),
  );

describe('reading unset message fields', () => {
  it('gives an empty Time without setting it', () => {
    const envelope = create(MessageSchema);
    const time = readMessage(MessageSchema, envelope, 'Time');
    expect([time.seconds, time.nanos]).toEqual([0n, 0]);
    expect(isFieldSet(envelope, MessageSchema.field.Time)).toBe(false);
    // Zero bytes on the wire shows that the read attached nothing to the envelope; an attached
    // empty message would still cost a tag and a length.
    expect(toBinary(MessageSchema, envelope)).toHaveLength(0);
  });

  it('gives the set message itself', () => {
    // 22 is field 4, length-delimited, with 2 bytes inside; in them 08 is field 1 as a varint and
    // 05 its value, hence `seconds` 5n.
    const envelope = fromBinary(MessageSchema, bytes('22 02 08 05'));
    // `toBe` compares identity: a set field comes back as the same object, so changes made through
    // the result reach the envelope, unlike those made to the fresh empty message of an unset
    // field.
    expect(readMessage(MessageSchema, envelope, 'Time')).toBe(envelope.Time);
    expect(envelope.Time?.seconds).toBe(5n);
  });

  it('gives an empty body member of the asked type when another member is set, leaving the body alone', () => {
    const envelope = create(MessageSchema, { body: { case: 'Error', value: { Code: ErrorCode.EC_REQUEST_TIMEOUT } } });
    const result = readMember(MessageSchema, envelope, 'body', 'GetEntityResult');
    expect(result.$typeName).toBe(GetEntityResponseSchema.typeName);
    expect(result.Entities).toEqual([]);
    expect(envelope.body.case).toBe('Error');
    expect(readMember(MessageSchema, envelope, 'body', 'Error').Code).toBe(ErrorCode.EC_REQUEST_TIMEOUT);
  });

  it('reads an unset scalar one-of member as its default', () => {
    expect(readMember(WriteAttrBarkSchema, create(WriteAttrBarkSchema), 'value', 'StrValue')).toBe('');
    expect(readMember(WriteAttrBarkSchema, create(WriteAttrBarkSchema), 'value', 'IntValue')).toBe(0);
  });
});

describe('numbers out of range are refused when set', () => {
  // The calls are wrapped in functions so that they throw inside `expect` and not while the table
  // is built. 2 ** 60 lies within int64 but is refused as a plain number: it is past 2 ** 53 - 1,
  // beyond which a number cannot hold every integer exactly.
  it.each([
    ['int32', () => int32(2147483648)],
    ['int32', () => int32(-2147483649)],
    ['int32', () => int32(1.5)],
    ['int32', () => int32(Number.NaN)],
    ['uint32', () => uint32(-1)],
    ['uint32', () => uint32(4294967296)],
    ['int64', () => int64(1n << 63n)],
    ['int64', () => int64(2 ** 60)],
    ['uint64', () => uint64(-1n)],
  ])('%s refuses a bad value', (_type, set) => {
    expect(set).toThrow(RangeError);
  });

  // These calls run while the table is built, so a limit wrongly refused breaks the loading of the
  // tests instead of failing one case. The last row shows a plain number coming back from `int64`
  // as a bigint.
  it.each([
    [int32(-2147483648), -2147483648],
    [int32(2147483647), 2147483647],
    [uint32(4294967295), 4294967295],
    [int64(-(1n << 63n)), -(1n << 63n)],
    [uint64((1n << 64n) - 1n), (1n << 64n) - 1n],
    [int64(5000), 5000n],
  ])('the limits themselves are accepted (%s)', (value, expected) => {
    expect(value).toBe(expected);
  });

  it('checkedCreate names the field, however deep', () => {
    expect(() => checkedCreate(SetTimeRequestSchema, { TimeInEpoch: 2147483648 })).toThrow(
      /SetTimeRequest\.TimeInEpoch.*int32/,
    );
    // 2 ** 31 is one past the int32 maximum. The expected path names the one-of member directly,
    // without its group `body`, and gives list positions counted from 0.
    expect(() =>
      checkedCreate(LiveEntitySchema, {
        body: { case: 'EntityScene', value: { Actions: [{ AttrParams: [1, 2 ** 31] }] } },
      }),
    ).toThrow(/LiveEntity\.EntityScene\.Actions\[0\]\.AttrParams\[1\]/);
    // The cast only quiets the type checker; 500 still reaches the check at run time, where it
    // must be refused as a number the enumeration does not list.
    expect(() => checkedCreate(WriteAttributeRequestSchema, { AttrID: 500 as AttributeID })).toThrow(
      /not a value of kelmari\.protocol\.AttributeID/,
    );
  });

  it('setField checks before writing and leaves the message unchanged on refusal', () => {
    const request = create(SetTimeRequestSchema);
    expect(() => setField(SetTimeRequestSchema, request, 'TimeInEpoch', 2 ** 31)).toThrow(RangeError);
    expect(isFieldSet(request, SetTimeRequestSchema.field.TimeInEpoch)).toBe(false);
    setField(SetTimeRequestSchema, request, 'TimeInEpoch', 0);
    // 18 is field 3 as a varint and 00 its value: the field tracks presence, so a 0 that was set
    // is still written.
    expect(hex(toBinary(SetTimeRequestSchema, request))).toBe('18 00');
  });

  it('assertInRange accepts a message whose numbers all fit', () => {
    const range = anyValueRange();
    expect(assertInRange(RangeSchema, range)).toBe(range);
  });
});

describe('failure codes of answers', () => {
  // Wraps the bytes of an error in an envelope: 52 is field 10, length-delimited, so "08 AC 02"
  // becomes "52 03 08 AC 02". The length is written as one byte, which is a valid varint only up
  // to 127 bytes of error.
  const errorEnvelope = (errorWire: string): Message => {
    const length = bytes(errorWire).length.toString(16).padStart(2, '0');
    return fromBinary(MessageSchema, bytes(`52 ${length} ${errorWire}`.trim()));
  };

  // Varints carry 7 bits a byte, lowest first: C6 01 is 70 + 1 * 128 = 198, and AC 02 is 44 + 2 *
  // 128 = 300. A negative int32 is sign-extended to 64 bits and takes ten bytes. The unlisted 300
  // and -3 are found among the unknown fields. -1 is both a listed code and the fallback's value,
  // so that row cannot tell the two apart.
  it.each([
    ['a listed code', '08 C6 01', 198],
    ['a negative listed code', '08 FF FF FF FF FF FF FF FF FF 01', -1],
    ['a code the enumeration lacks', '08 AC 02', 300],
    ['an unlisted negative code', '08 FD FF FF FF FF FF FF FF FF 01', -3],
    ['code 0', '08 00', UNSPECIFIED_FAILURE_CODE],
    ['no code', '12 01 78', UNSPECIFIED_FAILURE_CODE],
  ])('an Error with %s (%s) fails with %i', (_name, errorWire, code) => {
    expect(failureCode(errorEnvelope(errorWire))).toBe(code);
  });

  it('an answer without Error has no failure code', () => {
    expect(failureCode(create(MessageSchema, { body: { case: 'SetTimeResult', value: {} } }))).toBeUndefined();
  });

  it('rawErrorCode gives undefined when no code was sent and the listed value when it is known', () => {
    expect(rawErrorCode(create(ErrorResponseSchema))).toBeUndefined();
    // A code that was sent as 0 stays distinct from no code here; it is `failureCode` that folds
    // both into the fallback.
    expect(rawErrorCode(create(ErrorResponseSchema, { Code: ErrorCode.EC_OK }))).toBe(0);
    expect(rawErrorCode(fromBinary(ErrorResponseSchema, bytes('08 AC 02')))).toBe(300);
  });
});

describe('text rendering for the debug log', () => {
  it('shows field names as in the schema, enum names and unknown fields', () => {
    // The bytes hold field 1 with the text "m", an Error whose code 300 is unlisted, and the tag
    // E2 06 with length 0. That tag is 98 + 6 * 128 = 866, which is field 108 (866 >>> 3) with
    // wire type 2. Both unknowns are therefore printed by number.
    const text = messageToText(MessageSchema, fromBinary(MessageSchema, bytes('0A 01 6D 52 03 08 AC 02 E2 06 00')));
    expect(text).toContain('MessageID: "m"');
    expect(text).toContain('Error: {');
    expect(text).toMatch(/1: 300/);
    expect(text).toMatch(/108: ""/);
    expect(text.startsWith('Message {')).toBe(true);
  });

  // The rows take different paths to the mask: a field name, the `AttrID` beside a `StrValue`, and
  // the bytes type, which leaves only the length (12 here). The last row puts a harmless attribute
  // first, so the search must go on to later list items and not judge by the first.
  it.each([
    [
      'a LAN token',
      LanTokenSchema,
      create(LanTokenSchema, { Username: 'phone', Token: 'tok-123' }),
      'tok-123',
      'Username: "phone"',
    ],
    [
      'a lock-key password attribute',
      AttributeSchema,
      create(AttributeSchema, { AttrID: AttributeID.AttrIDLockKeyPassword, StrValue: '246810' }),
      '246810',
      'AttrIDLockKeyPassword',
    ],
    [
      'backup data',
      CreateBackupResponseSchema,
      create(CreateBackupResponseSchema, { Data: new TextEncoder().encode('SECRETBACKUP'), Sha1Hash: 'abc' }),
      'SECRETBACKUP',
      '<12 bytes>',
    ],
    [
      'a password among the attributes of a report, after one without',
      DeviceAttrReportEventSchema,
      create(DeviceAttrReportEventSchema, {
        UUID: 'lock-01',
        Attributes: [
          create(AttributeSchema, { AttrID: AttributeID.AttrIDOnOffStatus, IntValue: 1 }),
          create(AttributeSchema, { AttrID: AttributeID.AttrIDLockKeyPassword, StrValue: '135790' }),
        ],
      }),
      '135790',
      'UUID: "lock-01"',
    ],
  ] as const)('masks %s', (_name, schema, message, secret, kept) => {
    const text = messageToText(schema as never, message as never);
    expect(text).not.toContain(secret);
    expect(text).toContain(kept);
  });

  it('leaves the message itself unchanged and takes a caller-supplied secret test', () => {
    const token = create(LanTokenSchema, { Token: 't', Client: 'app_x' });
    // A supplied test replaces the default one instead of adding to it, which is why `Token` is
    // printed in clear here.
    const text = messageToText(LanTokenSchema, token, { isSecret: (field) => field.name === 'Client' });
    expect(text).toContain('Token: "t"');
    expect(text).toContain('Client: "***"');
    // The mask went into a clone, so the caller's object keeps its text.
    expect(token.Client).toBe('app_x');
  });

  it('renders an empty message', () => {
    expect(messageToText(MessageSchema, create(MessageSchema))).toBe('Message {}');
  });
});

describe('KNX group addresses', () => {
  // Several refused rows would pass on the numeric limit alone, because `Number` accepts a sign,
  // outer spaces and "1.0", and turns the empty part of "1//3" into 0. The digits-only pattern is
  // what stops them.
  it.each([
    ['31/7/255', true],
    ['0/0/0', true],
    ['1/2/3', true],
    ['', true],
    ['32/0/0', false],
    ['1/8/0', false],
    ['1/2/256', false],
    ['1/2', false],
    ['1/2/3/4', false],
    ['1/a/3', false],
    ['1//3', false],
    ['-1/2/3', false],
    [' 1/2/3', false],
    ['1/2/3 ', false],
    ['+1/2/3', false],
    ['1.0/2/3', false],
  ])('"%s" is valid: %s', (text, valid) => {
    expect(isValidGroupAddress(text)).toBe(valid);
  });
});

describe('SetTimeRequest from the clock', () => {
  // The .999 readings show the fraction dropped and not rounded: rounding the last row up would
  // give 2147483648, one more than int32 holds.
  it.each([
    ['2024-02-29T23:59:59.999Z', '2024-02-29T23:59:59Z', 1709251199],
    ['1970-01-01T00:00:00.000Z', '1970-01-01T00:00:00Z', 0],
    ['2038-01-19T03:14:07.999Z', '2038-01-19T03:14:07Z', 2147483647],
  ])('%s gives %s', (clock, time, epoch) => {
    const request = buildSetTimeRequest(new Date(clock));
    expect(request.Time).toBe(time);
    expect(request.TimeInEpoch).toBe(epoch);
    expect(request.TimeZone).toBe('');
    expect(isFieldSet(request, SetTimeRequestSchema.field.TimeZone)).toBe(true);
  });

  it('writes TimeZone on the wire as a present empty text', () => {
    const wire = hex(toBinary(SetTimeRequestSchema, buildSetTimeRequest(new Date('2024-02-29T23:59:59.999Z'))));
    expect(wire).toContain('12 00');
  });

  it.each(['2038-01-19T03:14:08Z', '2100-01-01T00:00:00Z'])('refuses %s instead of wrapping', (clock) => {
    expect(() => buildSetTimeRequest(new Date(clock))).toThrow(RangeError);
  });

  it('refuses an invalid clock reading', () => {
    // An invalid `Date` has NaN as its time, which `epochSeconds` refuses before any text is made
    // from the clock.
    expect(() => buildSetTimeRequest(new Date(Number.NaN))).toThrow(RangeError);
  });
});

describe('automation marker values', () => {
  it('open range bounds are the int32 limits divided by ten and survive a round trip', () => {
    // `Math.trunc` cuts toward zero, so -214748364.8 becomes -214748364; `Math.floor` would give
    // -214748365 and break the symmetry of the two bounds.
    expect([RANGE_OPEN_BEGIN, RANGE_OPEN_END]).toEqual([Math.trunc(-2147483648 / 10), Math.trunc(2147483647 / 10)]);
    const range = fromBinary(RangeSchema, toBinary(RangeSchema, anyValueRange()));
    expect([range.Begin, range.End]).toEqual([-214748364, 214748364]);
  });

  it('DayTime -1:-1:-1 is the valid unset time and survives a round trip', () => {
    const time = fromBinary(DayTimeSchema, toBinary(DayTimeSchema, unsetDayTime()));
    expect(isUnsetDayTime(time)).toBe(true);
    expect(isValidDayTime(time)).toBe(true);
  });

  // -1 in `Hour` alone is refused: it is accepted as part of the unset time, where all three parts
  // are -1.
  it.each([
    [{ Hour: 0, Min: 0, Sec: 0 }, true],
    [{ Hour: 23, Min: 59, Sec: 59 }, true],
    [{ Hour: 24, Min: 0, Sec: 0 }, false],
    [{ Hour: -1, Min: 0, Sec: 0 }, false],
    [{ Hour: 12, Min: 60, Sec: 0 }, false],
  ])('DayTime %o is valid: %s', (init, valid) => {
    expect(isValidDayTime(create(DayTimeSchema, init))).toBe(valid);
  });

  it('a weekly plan not chosen yet keeps its seven false flags and unset time through the wire', () => {
    const plan = create(CalendarConditionSchema, {
      Repeat: false,
      CalendarDayTime: unsetDayTime(),
      Enables: Array(7).fill(false),
    });
    const back = fromBinary(CalendarConditionSchema, toBinary(CalendarConditionSchema, plan));
    // False elements of a repeated field are still encoded, so the list comes back with its length
    // of seven and each flag in its place.
    expect(back.Enables).toEqual(Array(7).fill(false));
    expect(isUnsetDayTime(readMessage(CalendarConditionSchema, back, 'CalendarDayTime'))).toBe(true);
    expect(isFieldSet(back, CalendarConditionSchema.field.Repeat)).toBe(true);
  });
});
