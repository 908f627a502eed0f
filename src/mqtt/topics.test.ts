/*
 * Checks that `topicName` gives only the second level, and an empty string where that level is
 * missing or empty.
 */
import { describe, expect, it } from 'vitest';
import { topicName } from './topics';

describe('topicName', () => {
  it.each([
    ['message/alice', 'alice'],
    ['event/hc-1/extra', 'hc-1'],
    ['message/', ''],
    ['message', ''],
    ['/alice', 'alice'],
    ['message//alice', ''],
  ])('of %j is %j', (topic, name) => {
    expect(topicName(topic)).toBe(name);
  });
});
