/*
 * Draws the picker as a row of wheels under an optional header with cancel and confirm. The
 * selection lives in a DatePickerModel outside React state: wheels send turns and scroll ends to
 * it, it corrects the other wheels, and its onChanged callback triggers a new render that reads
 * indexes and texts back. Props reach the model on each render, while the model itself lasts as
 * long as the component is mounted.
 */
import { useEffect, useReducer, useState } from 'react';
import { argbToCss } from '../widget/color';
import { Adapt } from '../utils/adapt';
import { WheelList } from '../widget/wheel_list';
import { DatePickerModel, WHEEL_SPAN, wheelName } from './date_picker_model';
import type { DateInput } from './my_date';
import { MyPickerMode } from './types';

export const padding = { left: 6, top: 6, right: 6, bottom: 6 };
export const headerHeight = 48;

export interface MyDatePickerProps {
  /**
   * Read once, at mount; absent or unreadable means the present moment.
   */
  current?: DateInput;
  /**
   * Absent or unreadable bounds leave that side open.
   */
  start?: DateInput;
  end?: DateInput;
  mode?: MyPickerMode;
  /**
   * Null counts as absent and shows the header; false hides it.
   */
  isShowHeader?: boolean | null;
  itemHeight?: number;
  magnification?: number;
  squeeze?: number;
  offAxisFraction?: number;
  color?: number;
  background?: number;
  /** Kept for callers; the item texts use a fixed size. */
  fontSize?: number;
  /**
   * Called 5 ms after the last rest, and not when the moment equals the one last reported.
   */
  onChange?: (date: Date) => void;
  onConfirm?: (date: Date) => void;
  onCancel?: () => void;
  /** Closes the route the picker is shown in, after confirm or cancel. */
  closeRoute?: () => void;
  /**
   * Prefix for the parts: "x" gives "x-cancel", "x-confirm" and "x-day".
   */
  testId?: string;
}

/**
 * Five rows plus the vertical padding: 5 * 36 + 6 + 6 = 192, or 240 once the header's 48 is added.
 */
export function pickerHeight(itemHeight = 36): number {
  return 5 * itemHeight + padding.top + padding.bottom;
}

/** Wheels for year, month, day, hour and minute, each offering only values within start..end. */
export function MyDatePicker(props: MyDatePickerProps) {
  const settings = {
    current: props.current,
    start: props.start,
    end: props.end,
    mode: props.mode ?? MyPickerMode.date,
    onChange: props.onChange,
  };
  // The initializer function runs at mount, so a later change of `current` does not move the
  // wheels; a new key on the component would.
  const [model] = useState(() => new DatePickerModel(settings));
  // Runs before the wheels below ask for texts, so new bounds or a new mode show in this same
  // render.
  model.update(settings);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    // Without this link an index would change in the model while the wheels kept showing the old
    // render.
    model.onChanged = rebuild;
    return () => {
      model.onChanged = () => {};
      // Drops a pending report, so a choice that settled less than 5 ms before unmounting does not
      // reach onChange.
      model.dispose();
    };
  }, [model]);

  const itemHeight = props.itemHeight ?? 36;
  const showHeader = props.isShowHeader ?? true;
  const height = pickerHeight(itemHeight) + (showHeader ? headerHeight : 0);
  const close = () => props.closeRoute?.();

  return (
    <div data-testid={props.testId} style={{ height, display: 'flex', flexDirection: 'column' }}>
      {showHeader && (
        <div style={{ height: headerHeight, display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <button
            type="button"
            data-testid={props.testId ? `${props.testId}-cancel` : undefined}
            style={{
              background: 'none',
              border: 'none',
              color: argbToCss(0xff999999),
              fontSize: 16,
              padding: '0 16px',
              height: '100%',
            }}
            onClick={() => {
              props.onCancel?.();
              close();
            }}
          >
            取消
          </button>
          <button
            type="button"
            data-testid={props.testId ? `${props.testId}-confirm` : undefined}
            style={{
              background: 'none',
              border: 'none',
              color: 'var(--ion-color-primary, #3880ff)',
              fontSize: 16,
              padding: '0 16px',
              height: '100%',
            }}
            onClick={() => {
              // Reads the indexes directly instead of waiting for the delayed report, so a turn
              // made just before the click counts. The route closes after the callback has run.
              props.onConfirm?.(model.confirmMoment());
              close();
            }}
          >
            确认
          </button>
        </div>
      )}
      <div style={{ display: 'flex' }}>
        {model.wheels.map((wheel) => (
          <div key={wheel} style={{ flex: 1, minWidth: 0 }}>
            <WheelList
              testId={props.testId ? `${props.testId}-${wheel}` : undefined}
              itemAt={(i) => {
                // The span is the widest the wheel can have, and null cuts it down: in February
                // 2025 day indexes 28 to 30 yield no item.
                const text = model.text(wheel, i);
                return text === null ? null : (
                  <span
                    style={{
                      fontSize: Adapt.px(42),
                      color: props.color === undefined ? undefined : argbToCss(props.color),
                    }}
                  >
                    {text}
                  </span>
                );
              }}
              minIndex={WHEEL_SPAN[wheel].min}
              maxIndex={WHEEL_SPAN[wheel].max}
              selectedIndex={model.index(wheel)}
              itemExtent={itemHeight}
              height={pickerHeight(itemHeight)}
              magnification={props.magnification ?? 1.2}
              squeeze={props.squeeze ?? 1.45}
              offAxisFraction={props.offAxisFraction ?? 0.2}
              background={props.background}
              label={wheelName(wheel)}
              textAt={(i) => model.text(wheel, i)}
              onSelectedItemChanged={(i) => model.change(wheel, i)}
              onScrollEnd={() => model.changeDate()}
            />
          </div>
        ))}
      </div>
    </div>
  );
}
