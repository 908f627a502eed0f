import { useDefinedLocalizations } from '../../localization/localization_provider';
import { textOrEmpty } from '../../localization/text_format';

/** The centred line shown where a list of homes would be while the phone has none. */
export function HomesEmptyView({ testId }: { testId: string }) {
  const t = useDefinedLocalizations();
  return (
    <div
      data-testid={testId}
      style={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        padding: '0 24px',
        color: '#9e9e9e',
        fontSize: 16,
      }}
    >
      {textOrEmpty(t.homesEmpty)}
    </div>
  );
}
