// Checks, in a zone eight hours ahead of UTC, that sending a switch group leaves the edited set's
// local period alone. Etc zone names carry an inverted sign, so Etc/GMT-8 is UTC+8. One editor
// creates a set, a second edits it and is restored, and only then is the sent copy converted back,
// as a late answer would do.
process.env.TZ = 'Etc/GMT-8';

import { describe, expect, it } from 'vitest';
import { automationSetTemplate } from '../../automation_set/automation_templates';
import { texts } from '../../localization/defined_localization';
import { addDevice, installDeviceHome } from '../../../test/support/device_screens';
import { GroupControlEditor, submitCopy } from './group_control_model';

const period = (editor: GroupControlEditor) => {
  const first = editor.automation!.conditions[0]!.condition;
  return first.case === 'CalendarRange' ? [first.value.Begin?.Hour, first.value.End?.Hour] : null;
};

describe('saving a switch group at UTC+8', () => {
  it('keeps the cached set its local period when the answer comes after the restore', () => {
    const { cache } = installDeviceHome();
    const key = addDevice(cache, { uuid: 'pd-k', model: 'ZUNODA-QP01-D4', channels: [{ suffix: '-01', profile: 6 }] })
      .logicDevices![0]!;
    const lamp = addDevice(cache, { uuid: 'pd-l', channels: [{ suffix: '-01', profile: 2 }] }).logicDevices![0]!;
    // A stored set whose period runs 08:00 to 10:00 local time.
    const created = new GroupControlEditor(automationSetTemplate(7), true, 0);
    created.load(cache, texts());
    created.setTriggers([key]);
    created.setGroup([lamp], 0);
    created.write(cache);
    const range = created.automation!.conditions[0]!.condition;
    if (range.case !== 'CalendarRange') throw new Error('no period');
    range.value.Begin!.Hour = 8;
    range.value.End!.Hour = 10;
    created.automation!.parseInnerAuto();

    const editor = new GroupControlEditor(created.automationSet, false, 0);
    editor.load(cache, texts());
    editor.setName = 'Stairs';
    editor.write(cache);
    const sent = submitCopy(editor.automationSet);
    editor.restore();
    // Runs on the copy alone. Had it shared its period with the edited set, this conversion would
    // move those hours too and [8, 10] would not hold.
    sent.prepareForApp();
    expect(period(editor)).toEqual([8, 10]);
    const wire = sent.automations[0]!;
    expect(wire).not.toBe(editor.automation);
  });
});
