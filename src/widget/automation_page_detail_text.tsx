import { useState } from 'react';
import type { Automation } from '../data/automation';
import { HomeCenterManager } from '../data/home_center_manager';
import { texts } from '../localization/defined_localization';
import { executionSummary, spokenExecutionSummary, summaryDisplayText } from '../utils/execution_summary';
import type { TextStyle } from '../utils/styles';
import { ClampedText } from './clamped_text';
import { UnseenText } from './kit/unseen';

export interface AutomationPageDetailTextProps {
  readonly width: number;
  readonly maxLines: number;
  readonly automation: Automation | null | undefined;
  readonly style?: TextStyle;
}

/**
 * What an automation does, summarised once when the view mounts. The drawn summary closes each target with
 * "、" (and runs Chinese words together); a screen reader reads the executions apart by commas instead.
 */
export function AutomationPageDetailText({ width, maxLines, automation, style }: AutomationPageDetailTextProps) {
  const [summary] = useState(() => {
    const cache = HomeCenterManager.instance.defaultHomeCenterCache;
    return {
      drawn: summaryDisplayText(executionSummary(texts(), automation, cache)),
      spoken: spokenExecutionSummary(texts(), automation, cache),
    };
  });
  return (
    <>
      <div aria-hidden="true">
        <ClampedText
          text={summary.drawn}
          width={width}
          maxLines={maxLines}
          style={style}
          testId="automation-page-detail-text"
        />
      </div>
      <UnseenText>{summary.spoken}</UnseenText>
    </>
  );
}
