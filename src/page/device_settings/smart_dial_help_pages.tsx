// How the smart dial's gestures work: a list per set-up and a detail per gesture.
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { routePage } from '../../navigation/route_registry';
import { useNavigator } from '../../navigation/stack_nav';
import { Arrow, tappable } from '../../widget/kit';
import { Picture } from '../../widget/pictures/picture';
import { ScreenUtil } from '../../widget/screen_util';
import { CommonPage } from '../common_page';
import { HELP_ROUTES, helpDetail, helpListTitle, helpRows, type HelpList } from './smart_dial_help_model';

/**
 * One component draws both lists. A tapped row pushes the detail route of the same list with the
 * row's type as its only argument; the type also serves as the React key, so it has to stay unique
 * within a list.
 */
function HelpListPage({ list }: { list: HelpList }) {
  const t = useDefinedLocalizations();
  const navigator = useNavigator();
  // The detail route must belong to the same list, because the type alone does not say which table
  // to read: type 3 from the speaker list would show multi control on the curtain route.
  const detailRoute = list === 'curtain' ? HELP_ROUTES.curtainDetail : HELP_ROUTES.speakerDetail;
  return (
    <CommonPage title={helpListTitle(list, t)}>
      <div data-testid="dial-help-list" data-list={list}>
        {helpRows(list, t).map((row, index) => (
          <div
            key={row.type}
            data-testid="dial-help-row"
            data-index={index}
            data-type={row.type}
            {...tappable(() => navigator.push(routePage(detailRoute, { type: row.type }), detailRoute))}
            style={{
              height: 56,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              padding: '0 13px',
              borderBottom: '0.5px solid #e8edf1',
              cursor: 'pointer',
              color: '#2d3b46',
              fontSize: 15,
            }}
          >
            <span>{row.text}</span>
            <Arrow />
          </div>
        ))}
      </div>
    </CommonPage>
  );
}

/**
 * Draws whatever parts the looked-up detail has: the blank band, the picture and the text are each
 * left out when absent.
 */
function HelpDetailPage({ list, type }: { list: HelpList; type?: number }) {
  const t = useDefinedLocalizations();
  // A route opened without a type becomes -1, which matches no case and gives the empty detail.
  const detail = helpDetail(list, type ?? -1, t);
  // A screen width of 0 or an undefined one falls back to 390, and the result is never below 200.
  // The picture is two thirds as high as it is wide, so 390 gives 260.
  const width = Math.max(200, ScreenUtil.getInstance().screenWidth || 390);
  // Decided by the file name, so the scheduled restart png stays still. The comparison with true
  // turns the undefined of a missing picture into false.
  const animated = detail.picture?.endsWith('.gif') === true;
  return (
    <CommonPage title={detail.title}>
      <div data-testid="dial-help-detail" data-list={list} data-type={type}>
        {detail.banded ? <div style={{ height: 40 }} /> : null}
        {detail.picture ? (
          <div
            data-animated={animated}
            style={animated ? { animation: 'dial-help-play 1.6s ease-in-out infinite' } : undefined}
          >
            {animated ? (
              <style>
                {
                  '@keyframes dial-help-play { 0%, 100% { transform: scale(1) } 50% { transform: scale(0.94) rotate(-4deg) } }'
                }
              </style>
            ) : null}
            <Picture name={detail.picture} width={width} height={(width * 2) / 3} testId="dial-help-picture" />
          </div>
        ) : null}
        {detail.text !== undefined ? (
          <div
            data-testid="dial-help-text"
            style={{ marginTop: 20, padding: '0 20px', textAlign: 'center', color: '#656f77', fontSize: 15 }}
          >
            {detail.text}
          </div>
        ) : null}
      </div>
    </CommonPage>
  );
}

/**
 * These four wrappers fix the list for each route, so that a route needs to carry no more than the
 * type.
 */
export const SdControlCurtainHelp = () => <HelpListPage list="curtain" />;
export const SdControlSpeakerHelp = () => <HelpListPage list="speaker" />;
/**
 * The type is optional because a route may be opened without arguments; the detail page handles
 * its absence.
 */
export const SdControlCurtainHelpDetail = ({ type }: { type?: number }) => (
  <HelpDetailPage list="curtain" type={type} />
);
export const SdControlSpeakerHelpDetail = ({ type }: { type?: number }) => (
  <HelpDetailPage list="speaker" type={type} />
);
