// The protocol's generated messages and their runtime: the heaviest part of the session layer to evaluate,
// loaded in a task of its own ahead of the rest (see session_layer.ts).
export * as actions from '../protocol/gen/kelmari/protocol/action_pb';
export * as events from '../protocol/gen/kelmari/protocol/event_pb';
export * as entities from '../protocol/gen/kelmari/protocol/entity_pb';
export * as constants from '../protocol/gen/kelmari/protocol/const_pb';
export * as messages from '../protocol/gen/kelmari/protocol/message_pb';
