// The smart-dial help screens: the gestures each list offers, and what each detail shows.
import type { DefinedLocalizations } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';

/**
 * Selects the rows and the detail table, since one type number can mean different things in each:
 * 3 is multi control for the curtain and triple click for the speaker.
 */
export type HelpList = 'curtain' | 'speaker';

/**
 * The pages push the two detail routes from here, so these strings have to match the names under
 * which the routes are registered.
 */
export const HELP_ROUTES = {
  curtain: '/SdControlCurtainHelp',
  speaker: '/SdControlSpeakerHelp',
  curtainDetail: '/SdControlCurtainHelpDetail',
  speakerDetail: '/SdControlSpeakerHelpDetail',
} as const;

/** The list's rows in order, each with the detail type it opens; the speaker's triple click comes before rotation. */
export function helpRows(list: HelpList, t: DefinedLocalizations): { text: string; type: number }[] {
  // The type is the key into helpDetail, not a position. Changing a number here needs the same
  // change in the switch for each list that uses the row.
  const click = { text: textOrEmpty(t.autoClick), type: 0 };
  const double = { text: textOrEmpty(t.dobleClick), type: 1 };
  const rotation = { text: textOrEmpty(t.rotation), type: 2 };
  if (list === 'curtain') return [click, double, rotation];
  // Gives the types 0, 1, 3, 2 in this order.
  return [click, double, { text: textOrEmpty(t.tripleClick), type: 3 }, rotation];
}

export function helpListTitle(list: HelpList, t: DefinedLocalizations): string {
  return textOrEmpty(list === 'curtain' ? t.smartDialControlCurtain : t.smartDialControlSpeaker);
}

/**
 * An absent picture or text means that the page leaves out that block altogether.
 */
export interface HelpDetail {
  title: string;
  picture?: string;
  text?: string;
  /** Multi control and scheduled restart: a blank band above the picture, no text. */
  banded?: boolean;
}

/**
 * Unknown types do not throw; they give an empty title with no picture or text, which the page
 * draws as an empty screen.
 */
export function helpDetail(list: HelpList, type: number, t: DefinedLocalizations): HelpDetail {
  // Text left undefined produces no text field, while a null text, such as a missing translation,
  // still produces one through textOrEmpty. The banded field is likewise present only when true.
  const entry = (title: string | null, picture: string, text?: string | null, banded = false): HelpDetail => ({
    title: textOrEmpty(title),
    picture: `images/${picture}`,
    ...(text === undefined ? {} : { text: textOrEmpty(text) }),
    ...(banded ? { banded } : {}),
  });
  // Every path in this branch returns, so the switch further down serves the speaker alone.
  if (list === 'curtain') {
    switch (type) {
      case 0:
        return entry(t.clickSdControlCurtain, 'single_click_control_curtain.gif', t.clickSdControlCurtainTips);
      case 1:
        return entry(
          t.doubleClickSdControlCurtain,
          'double_click_control_curtain.gif',
          t.doubleClickSdControlCurtainTips,
        );
      case 2:
        return entry(t.rotateSdControlCurtain, 'rotate_control_curtain.gif', t.rotateSdControlCurtainTips);
      // Types 3 and 4 are not among the curtain rows of helpRows, so only a caller that passes the
      // number itself gets here.
      case 3:
        return entry(t.multiControl, 'multi_control_help.gif', undefined, true);
      case 4:
        return entry(t.scheduledRestart, 'scheduled_restart_tip.png', undefined, true);
      default:
        return { title: '' };
    }
  }
  switch (type) {
    case 0:
      return entry(t.clickSdControlSpeaker, 'single_click_control_speaker.gif', t.clickSdControlSpeakerTips);
    case 1:
      return entry(t.doubleClickSdControlSpeaker, 'double_click_next_speaker.gif', t.doubleClickSdControlSpeakerTips);
    case 2:
      return entry(t.rotateSdControlSpeaker, 'rotate_volume_speaker.gif', t.rotateSdControlSpeakerTips);
    case 3:
      return entry(
        t.tripleClickSdControlSpeaker,
        'triple_click_previous_speaker.gif',
        t.tripleClickSdControlSpeakerTips,
      );
    // Type 4 ends here, as the scheduled restart help belongs to the curtain table.
    default:
      return { title: '' };
  }
}
