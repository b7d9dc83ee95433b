import { useState } from 'react';
import { dp, sp } from '../../../platform/design_units';
import { ZovColors } from '../../../util/zov_colors';

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];
const SELECTED = '#6A1B9A';
const WEEKEND = '#9E9E9E';

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
const dayStart = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** Days 3, 6, 12, 15, 21, 24 and 30 carry a small dot. */
export function zovCalendarDotted(day: number): boolean {
  return day % 3 === 0 && day % 9 !== 0;
}

/** A range pick in local days: a first tap starts it, a second ends it, a third starts again. */
export function zovPickDay(selection: readonly Date[], day: Date): Date[] {
  if (selection.length !== 1) return [day];
  const [start] = selection;
  if (sameDay(start, day)) return [start];
  return day < start ? [day] : [start, day];
}

/**
 * The date-range calendar dialog: month pages, a year picker behind the title, reset, cancel and
 * confirm. Reset clears the selection, so that confirm hands back no date (all time). Confirm hands
 * back the selection and whether it was changed since the dialog opened.
 */
export function ZovRangeCalendar({
  initial,
  today,
  onCancel,
  onConfirm,
}: {
  initial: readonly Date[];
  today: Date;
  onCancel: () => void;
  onConfirm: (dates: Date[], touched: boolean) => void;
}) {
  const [selection, setSelection] = useState<Date[]>(() => initial.map(dayStart));
  const [touched, setTouched] = useState(false);
  const shownFrom = initial[0] ?? today;
  const [month, setMonth] = useState(() => new Date(shownFrom.getFullYear(), shownFrom.getMonth(), 1));
  const [pickYear, setPickYear] = useState(false);
  const year = month.getFullYear();
  const days = new Date(year, month.getMonth() + 1, 0).getDate();
  const lead = month.getDay();
  const inRange = (d: Date) =>
    selection.length === 2 ? d >= selection[0] && d <= selection[1] : selection.some((s) => sameDay(s, d));
  const tap = (d: Date) => {
    setSelection((s) => zovPickDay(s, d));
    setTouched(true);
  };
  const shift = (n: number) => setMonth(new Date(year, month.getMonth() + n, 1));
  const years = Array.from({ length: 12 }, (_, i) => today.getFullYear() - 10 + i);

  return (
    <div
      className="zov-calendar"
      role="dialog"
      aria-label="选择日期"
      style={{ width: '80vw', height: 'calc(80vw * 1.23)', borderRadius: dp(15), fontSize: sp(14) }}
    >
      <div className="zov-calendar-head" style={{ height: dp(44) }}>
        <button type="button" aria-label="上个月" onClick={() => shift(-1)} className="zov-calendar-nav">
          ‹
        </button>
        <button
          type="button"
          className="zov-calendar-title"
          data-calendar-title
          onClick={() => setPickYear((p) => !p)}
        >
          {year}年{month.getMonth() + 1}月
        </button>
        <button type="button" aria-label="下个月" onClick={() => shift(1)} className="zov-calendar-nav">
          ›
        </button>
      </div>
      {pickYear ? (
        <div className="zov-calendar-years">
          {years.map((y) => (
            <button
              key={y}
              type="button"
              data-year={y}
              onClick={() => {
                setMonth(new Date(y, month.getMonth(), 1));
                setPickYear(false);
              }}
              style={{ fontWeight: y === year ? 700 : 400 }}
            >
              {y}
              {y === today.getFullYear() && <span className="zov-calendar-year-dot" />}
            </button>
          ))}
        </div>
      ) : (
        <div className="zov-calendar-grid">
          {WEEKDAYS.map((w, i) => (
            <span
              key={w}
              className="zov-calendar-weekday"
              style={{
                color: i === 0 || i === 6 ? WEEKEND : '#333',
                fontWeight: i === 0 || i === 6 ? 600 : 400,
              }}
            >
              {w}
            </span>
          ))}
          {Array.from({ length: lead }, (_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: blank cells before the first day
            <span key={`b${i}`} />
          ))}
          {Array.from({ length: days }, (_, i) => {
            const d = new Date(year, month.getMonth(), i + 1);
            const on = inRange(d);
            const weekend = d.getDay() === 0 || d.getDay() === 6;
            return (
              <button
                key={d.getTime()}
                type="button"
                className="zov-calendar-day"
                data-day={i + 1}
                aria-pressed={on}
                onClick={() => tap(d)}
                style={{
                  background: on ? SELECTED : 'transparent',
                  color: on ? '#fff' : weekend ? WEEKEND : '#222',
                  fontWeight: weekend ? 600 : 400,
                }}
              >
                {i + 1}
                {zovCalendarDotted(i + 1) && (
                  <span className="zov-calendar-dot" style={{ background: on ? '#fff' : WEEKEND }} />
                )}
              </button>
            );
          })}
        </div>
      )}
      <div className="zov-calendar-actions">
        <button
          type="button"
          className="zov-calendar-reset"
          disabled={selection.length === 0}
          onClick={() => {
            setSelection([]);
            setTouched(true);
          }}
        >
          重置
        </button>
        <button type="button" onClick={onCancel}>
          取消
        </button>
        <button
          type="button"
          style={{ color: ZovColors.zovColor('#6A1B9A') }}
          onClick={() => onConfirm(selection, touched)}
        >
          确定
        </button>
      </div>
    </div>
  );
}
