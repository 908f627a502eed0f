import { useState } from 'react';
import type { Automation } from '../data/automation';
import { HomeCenterManager } from '../data/home_center_manager';
import { texts } from '../localization/defined_localization';
import type { Condition } from '../protocol/gen/kelmari/protocol/entity_pb';
import { conditionSentence } from '../utils/condition_sentence';
import type { TextStyle } from '../utils/styles';
import { ClampedText } from './clamped_text';

export interface AutomationCondTextProps {
  readonly width: number;
  readonly maxLines: number;
  readonly automation: Automation | null | undefined;
  readonly condition: Condition | null | undefined;
  readonly style?: TextStyle;
}

/**
 * A condition as a sentence, worded once when the view mounts; a caller showing another condition gives
 * the view a new key.
 */
export function AutomationCondText({ width, maxLines, automation, condition, style }: AutomationCondTextProps) {
  const [condText] = useState(() =>
    conditionSentence(texts(), automation, condition, HomeCenterManager.instance.defaultHomeCenterCache),
  );
  return <ClampedText text={condText} width={width} maxLines={maxLines} style={style} testId="automation-cond-text" />;
}
