import { useState } from 'react';
import type { Automation } from '../data/automation';
import { HomeCenterManager } from '../data/home_center_manager';
import { texts } from '../localization/defined_localization';
import { executionSummary, summaryDisplayText } from '../utils/execution_summary';
import type { TextStyle } from '../utils/styles';
import { ClampedText } from './clamped_text';

export interface AutomationPageDetailTextProps {
  readonly width: number;
  readonly maxLines: number;
  readonly automation: Automation | null | undefined;
  readonly style?: TextStyle;
}

/** What an automation does, summarised once when the view mounts. */
export function AutomationPageDetailText({ width, maxLines, automation, style }: AutomationPageDetailTextProps) {
  const [detailText] = useState(() =>
    executionSummary(texts(), automation, HomeCenterManager.instance.defaultHomeCenterCache),
  );
  return (
    <ClampedText
      text={summaryDisplayText(detailText)}
      width={width}
      maxLines={maxLines}
      style={style}
      testId="automation-page-detail-text"
    />
  );
}
