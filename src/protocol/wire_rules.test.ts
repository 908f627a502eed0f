/*
 * Pins the protobuf wire format of the generated schemas by comparing encoded messages with bytes
 * written as hex text. Messages go through create and toBinary, or bytes through fromBinary, and
 * the tests then look at field presence, the chosen one-of member or the re-encoded bytes. The
 * malformed-input tests go through decodeStrict instead, which must reject damaged records and
 * still accept well-formed ones. In the expected bytes a tag is the field number times 8 plus the
 * wire type: 0 varint, 1 64-bit, 2 length-delimited, 3 and 4 group start and end, 5 32-bit.
 */
import {
  clearField,
  create,
  fromBinary,
  isFieldSet,
  toBinary,
  type DescMessage,
  type MessageShape,
} from '@bufbuild/protobuf';
import { AttributeID, ErrorCode } from './gen/kelmari/protocol/const_pb';
import {
  AtomicActionSchema,
  CalendarConditionSchema,
  CalendarRangeConditionSchema,
  ConditionSchema,
  DayTimeSchema,
  ExecutionSchema,
  GroupedDeviceSchema,
  LiveEntitySchema,
  RangeSchema,
  SequencedExecutionSchema,
  TimeLimitConditionSchema,
  TimerConditionSchema,
  UserSchema,
  ZigbeeSystemSchema,
} from './gen/kelmari/protocol/entity_pb';
import { WriteAttrBarkSchema } from './gen/kelmari/protocol/action_pb';
import { EventSchema, FirmwareUpgradeStatusChangedEventSchema, UpgradeStatus } from './gen/kelmari/protocol/event_pb';
import {
  ConfigEntityInfoRequestSchema,
  CreateBackupRequestSchema,
  DeviceAssociationNotificationSchema,
  ErrorResponseSchema,
  GetEntityRequestSchema,
  MessageSchema,
  PermitJoinRequestSchema,
  SetBindingEnableRequestSchema,
  SetTimeRequestSchema,
  WriteAttributeRequestSchema,
  WriteAttributeResponseSchema,
} from './gen/kelmari/protocol/message_pb';
import { rawErrorCode } from './error_code';
import { decodeStrict, eventFromBuffer, messageFromBuffer } from './strict_decode';

/**
 * Pads each byte to two upper-case digits, so 5 gives 05 and the result compares directly with the
 * expected texts below.
 */
const hex = (bytes: Uint8Array) => [...bytes].map((b) => b.toString(16).padStart(2, '0').toUpperCase()).join(' ');
/**
 * Inverse of hex. Splitting the empty text yields one empty string, which parseInt turns into NaN
 * and the array stores as 0; the filter drops it, so '' means no bytes rather than a single 00.
 */
const bytes = (text: string) =>
  Uint8Array.from(
    text
      .split(' ')
      .filter(Boolean)
      .map((b) => parseInt(b, 16)),
  );
/**
 * Encodes and decodes again, so a caller compares what a receiver would read, not the object it
 * built.
 */
const roundTrip = <D extends DescMessage>(schema: D, message: MessageShape<D>) =>
  fromBinary(schema, toBinary(schema, message));
/** The ten-byte varint of a negative int32 -1. */
const MINUS_ONE = 'FF FF FF FF FF FF FF FF FF 01';

// A field that was set is written even when it holds its default value, and an unset one leaves no
// bytes. Senders can therefore say "0" and "not given" as two different things.
describe('explicit presence', () => {
  // Tag 10 is hex for 16, field 2 as a varint, so 10 00 is a Duration explicitly set to 0. In the
  // room case 1A 00 is field 3 with length 0: an empty text that is still present.
  it.each([
    ['Duration set to 0', PermitJoinRequestSchema, { Duration: 0 }, '10 00'],
    ['Duration never set', PermitJoinRequestSchema, {}, ''],
    ['Enabled set to false', SetBindingEnableRequestSchema, { Enabled: false }, '10 00'],
    [
      'RoomUUID set to the empty text',
      ConfigEntityInfoRequestSchema,
      { UUID: 'r', Name: 'Hall', RoomUUID: '' },
      '0A 01 72 12 04 48 61 6C 6C 1A 00',
    ],
    ['a user with no field set', UserSchema, {}, ''],
  ] as const)('%s: written exactly as set', (_name, schema, init, wire) => {
    // The table mixes schemas, so the precise message types are lost here; the casts to
    // DescMessage and never let one test body serve each row.
    expect(hex(toBinary(schema as DescMessage, create(schema as DescMessage, init as never)))).toBe(wire);
  });

  // The value alone cannot tell the two messages apart, since an unset Duration reads as its
  // default 0. Code that cares about the difference has to ask isFieldSet.
  it('reads 0 for Duration both ways and tells them apart by presence', () => {
    const zero = fromBinary(PermitJoinRequestSchema, bytes('10 00'));
    const unset = fromBinary(PermitJoinRequestSchema, new Uint8Array());
    expect([zero.Duration, unset.Duration]).toEqual([0, 0]);
    expect(isFieldSet(zero, PermitJoinRequestSchema.field.Duration)).toBe(true);
    expect(isFieldSet(unset, PermitJoinRequestSchema.field.Duration)).toBe(false);
    // Clearing takes the field out of the message, while assigning 0 would keep it present and
    // still produce 10 00.
    clearField(zero, PermitJoinRequestSchema.field.Duration);
    expect(hex(toBinary(PermitJoinRequestSchema, zero))).toBe('');
  });

  it('an envelope without body or Time encodes and decodes with every presence test false', () => {
    const envelope = fromBinary(MessageSchema, toBinary(MessageSchema, create(MessageSchema)));
    expect(envelope.body.case).toBeUndefined();
    expect(envelope.Time).toBeUndefined();
    // The schema's field list includes the members of the body group, so this also shows that no
    // body member counts as set.
    expect(MessageSchema.fields.some((f) => isFieldSet(envelope, f))).toBe(false);
  });
});

describe('one-of groups', () => {
  // A one-of is held as a single case and value pair, so assigning a new pair replaces the old
  // member as a whole.
  it('setting a body member clears the one set before', () => {
    const envelope = create(MessageSchema, { body: { case: 'GetEntity', value: create(GetEntityRequestSchema) } });
    envelope.body = { case: 'WriteAttribute', value: create(WriteAttributeRequestSchema, { UUID: 'u' }) };
    expect(isFieldSet(envelope, MessageSchema.field.GetEntity)).toBe(false);
    // Field 63 with wire type 2 gives tag 63 * 8 + 2 = 506, which as a varint is FA 03. Then come
    // length 3 and the nested field 1 with the text "u".
    expect(hex(toBinary(MessageSchema, envelope))).toBe('FA 03 03 0A 01 75');
  });

  // Each input carries two members of the same group, which a sender should not produce but a
  // decoder has to settle. In the Event row the tags F2 01 and FA 01 are 242 and 250, members 30
  // and 31, so the later 31 wins.
  it.each([
    // GetEntity (13) then WriteAttribute (63) / PhysicDevice (8) then Room (9) / Angular (1) then Keypress (2)
    ['Message.body', MessageSchema, '6A 00 FA 03 00', 'WriteAttribute', 'body'],
    ['LiveEntity.body', LiveEntitySchema, '42 00 4A 00', 'EntityRoom', 'body'],
    ['Condition', ConditionSchema, '0A 00 12 00', 'Keypress', 'condition'],
    ['Event', EventSchema, 'F2 01 00 FA 01 00', 'EntityDeleted', 'event'],
  ] as const)('%s keeps the last member met on the wire', (_name, schema, wire, expected, group) => {
    // The last column names the property that holds the group; its case tells which member was
    // kept.
    const decoded = fromBinary(schema as DescMessage, bytes(wire)) as unknown as Record<string, { case: string }>;
    expect(decoded[group].case).toBe(expected);
  });

  // The chosen case decides presence, not the value: IntValue 0 is still written, as field 2 with
  // value 0. Once StrValue is chosen, only field 3 (tag 1A) remains on the wire.
  it('a WriteAttrBark IntValue 0 is distinguishable from no value; StrValue clears it', () => {
    const bark = create(WriteAttrBarkSchema, { value: { case: 'IntValue', value: 0 } });
    expect(hex(toBinary(WriteAttrBarkSchema, bark))).toBe('10 00');
    bark.value = { case: 'StrValue', value: 'x' };
    expect(hex(toBinary(WriteAttrBarkSchema, bark))).toBe('1A 01 78');
    expect(hex(toBinary(WriteAttrBarkSchema, create(WriteAttrBarkSchema)))).toBe('');
  });

  it('empty Condition and Execution encode as zero bytes', () => {
    expect(toBinary(ConditionSchema, create(ConditionSchema))).toHaveLength(0);
    expect(toBinary(ExecutionSchema, create(ExecutionSchema))).toHaveLength(0);
  });
});

// The two forms differ in the tag's wire type: unpacked repeats a varint tag before each element,
// packed has one length-delimited tag and a byte count. For Roles that is 28 before each number,
// against a single 2A 02 followed by both.
describe('repeated int32 and bool are written unpacked, packed is accepted', () => {
  // In the Parameters row the packed length is 0B, 11 bytes: one for the 1 and ten for the -1. In
  // AttrParams, 5000 is 39 * 128 + 8, hence the low group 88 with its continuation bit and then
  // 27. Zeros and false flags are written too, since dropping one would shift the elements after
  // it.
  it.each([
    ['User.Roles [1, 2]', UserSchema, { Roles: [1, 2] }, '28 01 28 02', '2A 02 01 02'],
    [
      'WriteAttributeRequest.Parameters [1, -1]',
      WriteAttributeRequestSchema,
      { Parameters: [1, -1] },
      `38 01 38 ${MINUS_ONE}`,
      `3A 0B 01 ${MINUS_ONE}`,
    ],
    [
      'AtomicAction.AttrParams [5000, 0, 5000, 1]',
      AtomicActionSchema,
      { AttrParams: [5000, 0, 5000, 1] },
      '20 88 27 20 00 20 88 27 20 01',
      '22 06 88 27 00 88 27 01',
    ],
    [
      'CalendarCondition.Enables, seven flags',
      CalendarConditionSchema,
      { Enables: [true, false, true, false, false, true, true] },
      '18 01 18 00 18 01 18 00 18 00 18 01 18 01',
      '1A 07 01 00 01 00 00 01 01',
    ],
    [
      'CalendarRangeCondition.Enables, seven flags',
      CalendarRangeConditionSchema,
      { Enables: [false, true, true, true, true, true, false] },
      '20 00 20 01 20 01 20 01 20 01 20 01 20 00',
      '22 07 00 01 01 01 01 01 00',
    ],
  ] as const)('%s', (_name, schema, init, unpacked, packed) => {
    const message = create(schema as DescMessage, init as never);
    expect(hex(toBinary(schema as DescMessage, message))).toBe(unpacked);
    // The packed form is read through decodeStrict, so the wire-type check must let a
    // length-delimited run through for a repeated number field.
    const fromPacked = decodeStrict(schema as DescMessage, bytes(packed));
    const fromUnpacked = fromBinary(schema as DescMessage, bytes(unpacked));
    // Each row sets a single field, so the first key of init names the list to compare.
    const key = Object.keys(init)[0];
    expect((fromPacked as unknown as Record<string, unknown>)[key]).toEqual((init as Record<string, unknown>)[key]);
    expect((fromUnpacked as unknown as Record<string, unknown>)[key]).toEqual((init as Record<string, unknown>)[key]);
  });

  // An empty list has no presence of its own: it leaves no tag at all, unlike an explicitly set
  // scalar.
  it('a write without parameters has no field 7', () => {
    expect(hex(toBinary(WriteAttributeRequestSchema, create(WriteAttributeRequestSchema, { UUID: 'a' })))).toBe(
      '0A 01 61',
    );
  });
});

// An enum number the schema doesn't list is set aside with the unknown fields. The typed property
// then shows the default as if nothing had arrived, while encoding writes the number back.
describe('closed enumerations', () => {
  // 300 is 2 * 128 + 44, so it travels as AC 02 after tag 08.
  it.each([
    ['ErrorResponse.Code 300', ErrorResponseSchema, '08 AC 02', 'Code', ErrorCode.EC_OK],
    ['DeviceAssociationNotification.Action 42', DeviceAssociationNotificationSchema, '28 2A', 'Action', 0],
    [
      'FirmwareUpgradeStatusChangedEvent.Status 9',
      FirmwareUpgradeStatusChangedEventSchema,
      '20 09',
      'Status',
      UpgradeStatus.UpgradeStarted,
    ],
  ] as const)(
    'an unlisted number (%s) reads as the default, is unset and is re-encoded unchanged',
    (_name, schema, wire, key, fallback) => {
      const decoded = fromBinary(schema as DescMessage, bytes(wire)) as unknown as Record<string, unknown> &
        MessageShape<DescMessage>;
      expect(decoded[key]).toBe(fallback);
      // Presence is the only hint the typed view gives that the default shown above did not come
      // from the sender.
      expect(
        isFieldSet(
          decoded,
          (schema as DescMessage).fields.find((f) => f.localName === key)!,
        ),
      ).toBe(false);
      expect(hex(toBinary(schema as DescMessage, decoded))).toBe(wire);
    },
  );

  // The error sits inside the envelope's field 10 (tag 52, length 3), so the unlisted number has
  // to be kept by the nested message, not by the envelope.
  it('an unlisted error code survives an answer envelope round trip and is reported as its number', () => {
    // Decodes and re-encodes once before the checks, so they run on bytes this side has written
    // itself.
    const wire = toBinary(MessageSchema, fromBinary(MessageSchema, bytes('12 01 63 52 03 08 AC 02')));
    expect(hex(wire)).toBe('12 01 63 52 03 08 AC 02');
    const envelope = fromBinary(MessageSchema, wire);
    expect(envelope.body.case).toBe('Error');
    // The expectation above does not narrow the type; this return does, and is not reached with
    // another case when the expectation holds.
    if (envelope.body.case !== 'Error') return;
    expect(envelope.body.value.Code).toBe(ErrorCode.EC_OK);
    // Code alone would report success here, so a caller that needs the real number must go through
    // rawErrorCode.
    expect(rawErrorCode(envelope.body.value)).toBe(300);
  });

  // A negative int32 is sign-extended to 64 bits before it is written. Those 64 bits at seven per
  // byte take ten bytes, so -2 starts with FE and ends with 01.
  it('negative error codes take the ten-byte varint', () => {
    const error = create(ErrorResponseSchema, { Code: ErrorCode.EC_INVALIDRESPONSE });
    expect(hex(toBinary(ErrorResponseSchema, error))).toBe('08 FE FF FF FF FF FF FF FF FF 01');
    expect(fromBinary(ErrorResponseSchema, toBinary(ErrorResponseSchema, error)).Code).toBe(-2);
  });
});

// Range errors surface as exceptions while the message is built or encoded. For example 2 ** 31 is
// one more than the largest int32, and wrapping it would send a negative time.
describe('numbers that do not fit their field', () => {
  it.each([
    ['int32 above the range', SetTimeRequestSchema, { TimeInEpoch: 2 ** 31 }],
    ['uint32 below zero', GetEntityRequestSchema, { Count: -1 }],
    ['a fraction in an int32', PermitJoinRequestSchema, { Duration: 1.5 }],
  ] as const)('are never truncated or wrapped on the wire: %s', (_name, schema, init) => {
    // Both create and toBinary run inside the callback, so the test holds whichever of them
    // refuses the value.
    expect(() => toBinary(schema as DescMessage, create(schema as DescMessage, init as never))).toThrow();
  });
});

// A relay or an older schema must not lose what it cannot read. Unknown records are written after
// the known fields, which is why each sample has its unknown record last. Tag E2 06 is 866, member
// 108 length-delimited.
describe('unknown fields', () => {
  it.each([
    ['a body member 108 in an envelope', MessageSchema, '0A 01 6D E2 06 02 08 01'],
    ['a field 9 in a WriteAttributeResponse', WriteAttributeResponseSchema, '08 01 48 07'],
    ['a member 34 in an Event', EventSchema, '92 02 01 00'],
  ] as const)('%s survives decoding and re-encoding', (_name, schema, wire) => {
    expect(hex(toBinary(schema as DescMessage, fromBinary(schema as DescMessage, bytes(wire))))).toBe(wire);
  });

  // The record stays in the message as unknown data but selects nothing in the group, so a handler
  // has to cope with an event whose case is undefined.
  it('an Event whose only content is unknown has no member', () => {
    expect(fromBinary(EventSchema, bytes('92 02 01 00')).event.case).toBeUndefined();
  });
});

// A single bad record makes decodeStrict throw, so callers get a complete message or none, not the
// part read before the damage.
describe('malformed input fails to decode as a whole', () => {
  // In 6A 01 08 01 the body member claims one byte, so its inner tag 08 has no value left within
  // the member, even though another byte follows. FB 0F opens a group for field 255: with 08 01
  // alone it is never closed, and FC 0E closes field 239 instead.
  it.each([
    ['a truncated varint', MessageSchema, '08'],
    ['a length beyond the buffer', MessageSchema, '0A 05 61'],
    ['a string field sent as a varint', MessageSchema, '08 00'],
    ['an int32 field sent length-delimited', PermitJoinRequestSchema, '12 00'],
    ['a mis-typed field inside a body member', MessageSchema, '6A 02 0A 00'],
    ['a record running past the end of its body member', MessageSchema, '6A 01 08 01'],
    ['a group left open', MessageSchema, 'FB 0F 08 01'],
    ['a group closed by another field', MessageSchema, 'FB 0F FC 0E'],
    ['a message field sent as a varint', EventSchema, '20 01'],
    ['an enum field sent as fixed32', ErrorResponseSchema, '0D 01 00 00 00'],
  ] as const)('%s', (_name, schema, wire) => {
    expect(() => decodeStrict(schema as DescMessage, bytes(wire))).toThrow();
  });

  // Guards against a check that is too strict. The last row nests groups inside unknown field 255:
  // a fixed64 whose eight bytes must be skipped as data, then group 16 opened by 83 01 and closed
  // by 84 01, and FC 0F closing the outer one.
  it.each([
    ['an envelope', () => messageFromBuffer(bytes('0A 01 6D 6A 04 08 01 18 14'))],
    ['an event', () => eventFromBuffer(bytes('C2 01 00 92 02 01 00'))],
    ['a packed run of a repeated int32', () => decodeStrict(UserSchema, bytes('2A 02 01 02'))],
    [
      'an unknown group with a fixed64 and a nested group',
      () => messageFromBuffer(bytes('FB 0F 09 01 02 03 04 05 06 07 08 83 01 84 01 FC 0F')),
    ],
  ])('well-formed bytes still decode: %s', (_name, decode) => {
    expect(decode).not.toThrow();
  });
});

describe('messages the schema fixes byte for byte', () => {
  // Tag C2 01 is 194, member 24 length-delimited, and 00 is its length. The member has no content,
  // so its presence is the entire message.
  it('Event{FirmwareAvailable} is C2 01 00 and decodes with the member present', () => {
    const event = create(EventSchema, { event: { case: 'FirmwareAvailable', value: {} } });
    expect(hex(toBinary(EventSchema, event))).toBe('C2 01 00');
    expect(fromBinary(EventSchema, bytes('C2 01 00')).event.case).toBe('FirmwareAvailable');
  });

  // 84 * 8 + 2 is 674, written A2 05. The request itself encodes to nothing, so the tag and the
  // zero length are what tell the receiver that a backup was asked for.
  it('CreateBackup as sent is an empty request at member 84 that reads back present', () => {
    const envelope = create(MessageSchema, {
      body: { case: 'CreateBackup', value: create(CreateBackupRequestSchema) },
    });
    expect(toBinary(CreateBackupRequestSchema, create(CreateBackupRequestSchema))).toHaveLength(0);
    expect(hex(toBinary(MessageSchema, envelope))).toBe('A2 05 00');
    const decoded = fromBinary(MessageSchema, bytes('A2 05 00'));
    expect(decoded.body.case).toBe('CreateBackup');
    expect(isFieldSet(decoded, MessageSchema.field.CreateBackup)).toBe(true);
  });

  // Each UUID gets its own tag 22 because text elements cannot be packed. The field numbers start
  // at 4, so a definition counting from 1 would not be understood.
  it('GroupedDevice carries its UUIDs under field 4', () => {
    expect(hex(toBinary(GroupedDeviceSchema, create(GroupedDeviceSchema, { DeviceUuids: ['a', 'b'] })))).toBe(
      '22 01 61 22 01 62',
    );
    expect(GroupedDeviceSchema.fields.map((f) => f.number)).toEqual([4]);
  });

  // Covers the edges of the number types. CheckMS is the largest int32 and needs five bytes, 31
  // bits at seven per byte. The int64 and uint64 values are given as bigint; in ExtAddress the
  // first byte 85 carries the 5 and the tenth byte 01 carries bit 63.
  it.each([
    [
      'Range [-214748364, 214748364]',
      RangeSchema,
      { Begin: -214748364, End: 214748364 },
      '08 B4 E6 CC 99 FF FF FF FF FF 01 10 CC 99 B3 66',
    ],
    [
      'DayTime -1:-1:-1',
      DayTimeSchema,
      { Hour: -1, Min: -1, Sec: -1 },
      `08 ${MINUS_ONE} 10 ${MINUS_ONE} 18 ${MINUS_ONE}`,
    ],
    ['TimeLimitCondition CheckMS 2147483647', TimeLimitConditionSchema, { CheckMS: 2147483647 }, '10 FF FF FF FF 07'],
    ['TimerCondition TimeoutMS beyond int32', TimerConditionSchema, { TimeoutMS: 5_000_000_000n }, '08 80 E4 97 D0 12'],
    [
      'SequencedExecution LoopParameter beyond int32',
      SequencedExecutionSchema,
      { LoopParameter: 3_000_000_000n },
      '20 80 BC C1 96 0B',
    ],
    [
      'ZigbeeSystem ExtAddress above 2^63',
      ZigbeeSystemSchema,
      { ExtAddress: (1n << 63n) + 5n },
      '30 85 80 80 80 80 80 80 80 80 01',
    ],
  ] as const)('%s encodes as expected and comes back unchanged', (_name, schema, init, wire) => {
    const message = create(schema as DescMessage, init as never);
    expect(hex(toBinary(schema as DescMessage, message))).toBe(wire);
    // A decoded message carries more than the plain init object, such as its type name, so only
    // the fields listed in init are compared.
    expect(roundTrip(schema as DescMessage, message)).toMatchObject(init);
  });

  // Values below 128 fit in one varint byte, and 100 is 64 in hex; the 28 before it is the tag of
  // field 5.
  it('uint32 100 is the single byte 64', () => {
    expect(
      hex(
        toBinary(
          FirmwareUpgradeStatusChangedEventSchema,
          create(FirmwareUpgradeStatusChangedEventSchema, { Percent: 100 }),
        ),
      ),
    ).toBe('28 64');
  });
});

// Compares the generated code with numbers written out by hand, since a renumbered field or
// constant would still compile and round-trip on this side while the other side read something
// else.
describe('schema spot checks', () => {
  it.each([
    ['AttrIDOnOffStatus', AttributeID.AttrIDOnOffStatus, 0],
    ['AttrIDSubsystemName', AttributeID.AttrIDSubsystemName, 90],
    ['AttrIDLockKeyPassword', AttributeID.AttrIDLockKeyPassword, 148],
    ['AttrIDLCOffTransTimeDS', AttributeID.AttrIDLCOffTransTimeDS, 171],
    ['EC_INVALIDRESPONSE', ErrorCode.EC_INVALIDRESPONSE, -2],
    ['EC_NO_USER_EXIST_FOR_TOKEN', ErrorCode.EC_NO_USER_EXIST_FOR_TOKEN, 198],
    ['EC_UNLOCK_WITH_INVALID_TOKEN', ErrorCode.EC_UNLOCK_WITH_INVALID_TOKEN, 226],
  ])('%s is %i', (_name, value, number) => {
    expect(value).toBe(number);
  });

  // The first value listed is the default of the enum, which is why an unlisted code reads as
  // EC_OK. The range from -2 to 226 holds 226 + 2 + 1 = 229 numbers, and a gap or a duplicate
  // would break the comparison.
  it('ErrorCode lists -2 to 226 once each, EC_OK first', async () => {
    const { ErrorCodeSchema } = await import('./gen/kelmari/protocol/const_pb');
    const numbers = ErrorCodeSchema.values.map((v) => v.number);
    expect(numbers[0]).toBe(0);
    expect([...numbers].sort((a, b) => a - b)).toEqual(Array.from({ length: 229 }, (_, i) => i - 2));
  });

  // The Message list is 1 to 4 and then 98 numbers from 10 to 107, so 5 to 9 must stay unused.
  // Adding a member means extending this list as well.
  it.each([
    ['Message', MessageSchema, [1, 2, 3, 4, ...Array.from({ length: 98 }, (_, i) => i + 10)]],
    ['Event', EventSchema, Array.from({ length: 33 }, (_, i) => i + 1)],
    ['LiveEntity', LiveEntitySchema, Array.from({ length: 23 }, (_, i) => i + 1)],
  ] as const)('%s defines exactly its field numbers', (_name, schema, numbers) => {
    // map returns a new array, so sorting it leaves the schema's own field order untouched.
    expect(schema.fields.map((f) => f.number).sort((a, b) => a - b)).toEqual(numbers);
  });

  it.each([
    ['CheckNewVersionResult', 65],
    ['SetPermitJoinResult', 38],
    ['SetWindowCoveringActionResult', 79],
    ['SetWindowCoveringBoundaryResult', 81],
    ['SetWindowCoveringTimedActionResult', 83],
    ['AddKNXDeviceResult', 107],
  ])('body member %s is at tag %i', (name, tag) => {
    // A missing member gives undefined, which fails against the tag instead of throwing.
    expect(MessageSchema.fields.find((f) => f.name === name)?.number).toBe(tag);
  });

  it('the window-covering answers are WriteAttributeResponse', () => {
    const types = MessageSchema.fields
      .filter((f) => f.name.startsWith('SetWindowCovering') && f.name.endsWith('Result'))
      .map((f) => f.message?.typeName);
    // The fixed length of three also fails when a further SetWindowCovering result is added, so
    // its type gets looked at here.
    expect(types).toEqual(Array(3).fill('kelmari.protocol.WriteAttributeResponse'));
  });
});
