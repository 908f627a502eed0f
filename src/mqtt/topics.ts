/** Topic names of the sessions, and the check that keeps a peer-supplied name from widening a topic. */

export function sessionMessageTopic(username: string): string {
  return `message/${username}`;
}

export function peerMessageTopic(homeCenterUuid: string): string {
  return `message/${homeCenterUuid}`;
}

export function peerEventTopic(name: string): string {
  return `event/${name}`;
}

/**
 * A UUID or redirect name that comes from a roster or a caller becomes one topic level: it must not be
 * empty, and must not hold a level separator or a wildcard, or it would address other topics.
 */
export function isValidTopicName(name: unknown): name is string {
  return typeof name === 'string' && name.length > 0 && !/[/+#]/.test(name) && !name.includes('\u0000');
}

/** The second "/"-separated level of a topic ("" when there is none). */
export function topicName(topic: string): string {
  const start = topic.indexOf('/') + 1;
  if (start === 0) return '';
  const end = topic.indexOf('/', start);
  return end < 0 ? topic.slice(start) : topic.slice(start, end);
}

export function isEventTopic(topic: string): boolean {
  return topic.startsWith('event');
}
