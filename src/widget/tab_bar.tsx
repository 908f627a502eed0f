// The bottom tab bar of the two home screens: one button a tab, its picture and label tinted while shown.
import { TOAST_ANCHOR_ATTRIBUTE } from './kit';
import { Picture } from './pictures/picture';

export interface TabBarItem {
  readonly key: string;
  readonly icon: string;
  readonly activeIcon: string;
  readonly label: string;
}

export function TabBar(props: {
  items: readonly TabBarItem[];
  current: number;
  onTap: (index: number) => void;
  /** Test ids: `${testIdPrefix}-bar` for the bar, `${testIdPrefix}-${index}` for each tab. */
  testIdPrefix: string;
  labelColor: string;
  activeLabelColor: string;
}) {
  return (
    <nav
      data-testid={`${props.testIdPrefix}-bar`}
      {...{ [TOAST_ANCHOR_ATTRIBUTE]: '' }}
      style={{
        background: '#ffffff',
        borderTop: '0.5px solid rgba(0,0,0,0.15)',
        paddingBottom: 'var(--ion-safe-area-bottom, 0px)',
      }}
    >
      <div role="tablist" style={{ display: 'flex' }}>
        {props.items.map((item, index) => {
          const active = index === props.current;
          return (
            <button
              key={item.key}
              type="button"
              role="tab"
              data-testid={`${props.testIdPrefix}-${index}`}
              aria-selected={active}
              onClick={() => props.onTap(index)}
              style={{
                flex: 1,
                minWidth: 0,
                height: 50,
                border: 'none',
                background: 'transparent',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 2,
              }}
            >
              <Picture name={active ? item.activeIcon : item.icon} width={22} height={22} />
              {/* A label too long for its share of the bar (large text) ends in an ellipsis. */}
              <span
                style={{
                  maxWidth: '100%',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                  fontSize: 11,
                  color: active ? props.activeLabelColor : props.labelColor,
                }}
              >
                {item.label}
              </span>
            </button>
          );
        })}
      </div>
    </nav>
  );
}
