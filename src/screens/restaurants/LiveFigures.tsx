/*
 * Draws three live figures of a restaurant: table occupancy, waiting time and the peak hours as a
 * bar chart. Each view passes useLiveFigure a request and a parser for the reply's body, and gets
 * back either loading or a value that may be null. The chart then measures its own box and
 * computes bars, labels and tooltips from that size, so nothing is drawn until a width is known.
 * Touch state lives in the chart alone and never causes a new request.
 */
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { useTranslate } from '../../localization/LocalizationScope';
import type { Restaurant } from '../../models/restaurant';
import { cssColor, Presets } from '../../presets';
import {
  getRestaurantOccupany,
  getRestaurantPeakTimes,
  getRestaurantWaitingTime,
  type BackendResponse,
} from '../../services/orvanta_connection_service';
import { SelectedHotel } from '../../services/selected_hotel';
import { useRead } from '../../state/registry';
import { useFuture } from '../../state/useFuture';
import { Spinner } from '../../widgets/Spinner';
import {
  bottomTitle,
  chartGroups,
  occupancyFill,
  peakTimesData,
  tooltipText,
  waitingMinutes,
  waitingText,
  type ChartGroup,
} from './live_figures';

/**
 * A restaurant with this pmsId has no waiting time: WaitingTime neither asks for it nor shows it.
 */
export const NO_PMS_ID = 9999;

const secondary = cssColor(Presets.orvantaSecondary);

/**
 * One live figure of the back end, asked for once per visit of the view (never per render);
 * a reply that comes after the view moved on is dropped. The client gives up after 20 s, and
 * a figure that did not come is shown as none.
 */
function useLiveFigure<T>(
  ask: (() => Promise<BackendResponse>) | null,
  read: (body: string) => T | null,
  key: unknown,
): { loading: true } | { loading: false; value: T | null } {
  // `ask` is a new function on every render, so it must not be a dependency itself; `key` stands
  // for what it asks about. Whether it is null counts too, so a view that starts without a request
  // asks once it gets one.
  const reply = useFuture(() => (ask ? ask() : Promise.resolve(null)), [key, ask === null]);
  if (reply.status === 'loading') return { loading: true };
  // Nothing asked, a failed request and a body the parser cannot use all end as null, so callers
  // need just one test for "no figure".
  return {
    loading: false,
    value: reply.status === 'data' && reply.data ? read(reply.data.body) : null,
  };
}

function SmallSpinner({ size }: { size: number }) {
  return (
    <Spinner
      name="crescent"
      className="live-spinner"
      style={{ width: size, height: size, color: secondary }}
    />
  );
}

/** The occupancy gauge of an open-now tile: a disc filled from below by "aforoMesas" %. */
export function RestaurantOccupancyIndicator({
  pmsId,
  isOpenNow,
}: {
  pmsId: number;
  isOpenNow?: boolean;
}) {
  const t = useTranslate();
  const { hotel } = useRead(SelectedHotel);
  const pmsCode = hotel?.pmsCode ?? null;
  // The key joins both parts of the request: code "A1" and id 12 give "A1/12", so a change of
  // either asks again.
  const fill = useLiveFigure(
    isOpenNow ? () => getRestaurantOccupany(pmsCode, pmsId) : null,
    occupancyFill,
    `${pmsCode ?? ''}/${pmsId}`,
  );
  // Compared with null and not by truth, because a fill of 0 is a real figure and shows an empty
  // disc.
  if (!isOpenNow || fill.loading || fill.value === null) return null;
  // The fill is a fraction: 0.5 is announced as 50% and gives a band 21 high out of 42.
  const percent = Math.round(fill.value * 100);
  return (
    <div
      className="occupancy"
      role="img"
      aria-label={`${t('TABLE_OCCUPANCY')} ${percent}%`}
      data-fill={fill.value}
    >
      <div className="occupancy__band" style={{ height: 42 * fill.value }} />
      <img className="occupancy__icon" src="/assets/images/icons/group.png" alt="" />
    </div>
  );
}

/** The estimated waiting time; nothing without a figure, for a restaurant without one, or on failure. */
export function WaitingTime({ restaurant }: { restaurant: Restaurant }) {
  const t = useTranslate();
  const { pmsId, occupation } = restaurant;
  const shown = pmsId !== NO_PMS_ID && !occupation;
  const minutes = useLiveFigure(
    shown ? () => getRestaurantWaitingTime(pmsId) : null,
    waitingMinutes,
    pmsId,
  );
  // This comes after the hook, since React needs the same hooks in the same order on every render.
  // Nothing was requested in this case, because `ask` was null.
  if (!shown) return null;
  return (
    <div className="waiting-time" data-testid="waiting-time">
      {minutes.loading ? (
        <SmallSpinner size={10} />
      ) : (
        minutes.value !== null && (
          <>
            <div className="waiting-time__title">{t('ESTIMATED_WAITING')}</div>
            <div className="waiting-time__value">{waitingText(minutes.value, t)}</div>
          </>
        )
      )}
    </div>
  );
}

/** How busy the restaurant is hour by hour, in a box 140 high whatever it shows. */
export function PeakTimesChart({ pmsId }: { pmsId: number }) {
  const t = useTranslate();
  const datos = useLiveFigure(() => getRestaurantPeakTimes(pmsId), peakTimesData, pmsId);
  // The current hour as the chart is first drawn; it does not follow the clock afterwards.
  const [hour] = useState(() => new Date().getHours());
  return (
    <div className="peak-times" data-testid="peak-times">
      {datos.loading ? (
        <div className="peak-times__spinner">
          <SmallSpinner size={20} />
        </div>
      ) : (
        datos.value !== null &&
        datos.value.length > 0 && (
          <>
            <div className="peak-times__title">{t('PEAK_TIMES')}</div>
            <BarChart groups={chartGroups(datos.value, hour)} label={t('PEAK_TIMES')} />
          </>
        )
      )}
    </div>
  );
}

const BAR_WIDTH = 15;
/**
 * Room below the bars: the grey line takes the first 3, and the hour labels have their baseline at
 * 14.
 */
const TITLE_SPACE = 18;
const TOOLTIP_HEIGHT = 16;

/** The width and height of an element, as laid out. */
function useBoxSize<E extends HTMLElement>() {
  // The ref is read only once, after the first render, so the element must be there from the
  // start. BarChart therefore always renders its div and holds back just the svg inside it.
  const ref = useRef<E>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => setSize({ width: element.clientWidth, height: element.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    // Stops the observer on unmount, so that it no longer sets state for a chart that is gone.
    return () => observer.disconnect();
  }, []);
  return [ref, size] as const;
}

/** A bar whose top corners are rounded by 3. */
function barPath(x: number, bottom: number, height: number, barWidth: number): string {
  // The radius shrinks with the bar: a height of 2 gives 2, and a height of 0 gives a flat path. A
  // fixed 3 would bend the corners below the bar's foot.
  const r = Math.min(3, height, barWidth / 2);
  const top = bottom - height;
  return (
    `M${x} ${bottom} V${top + r} Q${x} ${top} ${x + r} ${top} ` +
    `H${x + barWidth - r} Q${x + barWidth} ${top} ${x + barWidth} ${top + r} V${bottom} Z`
  );
}

/**
 * On the first render the box is still 0 by 0, so only the empty div appears. A press or a drag
 * marks a bar; moving the mouse with no button down does not.
 */
function BarChart({ groups, label }: { groups: readonly ChartGroup[]; label: string }) {
  const [box, { width, height }] = useBoxSize<HTMLDivElement>();
  const [touched, setTouched] = useState<number | null>(null);
  const plot = Math.max(0, height - TITLE_SPACE);
  // The extra 0 keeps an empty list from giving -Infinity.
  const top = Math.max(...groups.map((g) => g.value), 0);
  // Bars spread evenly across the width, as much space before the first as between two. On a
  // narrow phone they close up, and only where even touching they would not fit do they narrow.
  const n = Math.max(1, groups.length);
  // Twelve bars in a width of 300 keep 15 each, as 25 would be available; in a width of 120 they
  // narrow to 10.
  const bar = Math.min(BAR_WIDTH, width / n);
  // With n bars there are n + 1 gaps, counting both edges: (300 - 180) / 13 is about 9.2. Once the
  // bars fill the width the gap is 0.
  const gap = Math.max(0, (width - n * bar) / (n + 1));
  const left = (i: number) => gap + i * (bar + gap);
  // The highest value fills the plot and the others scale to it; when all are 0 the test avoids
  // dividing by zero.
  const barHeight = (value: number) => (top > 0 ? (value / top) * plot : 0);
  const groupAt = (event: PointerEvent<SVGSVGElement>): number => {
    const x = event.clientX - event.currentTarget.getBoundingClientRect().left;
    // Solves `left` backwards for the nearest bar centre. With bars of 15 and gaps of 9.2, x = 50
    // gives about 1.4, so bar 1.
    const i = Math.round((x - gap - bar / 2) / (bar + gap));
    // A touch in the outer margins, or a drag past them, picks the first or last bar instead of an
    // index that does not exist.
    return Math.max(0, Math.min(groups.length - 1, i));
  };
  // The index is attached before filtering, because the tooltip's place comes from the bar's
  // position in the full list.
  const tooltips = groups
    .map((g, i) => ({ g, i }))
    .filter(({ g, i }) => g.showTooltip || i === touched);
  return (
    <div ref={box} className="peak-times__chart">
      {width > 0 && (
        <svg
          width={width}
          height={height}
          role="img"
          aria-label={label}
          onPointerDown={(e) => setTouched(groupAt(e))}
          onPointerMove={(e) => e.buttons > 0 && setTouched(groupAt(e))}
          onPointerUp={() => setTouched(null)}
          onPointerCancel={() => setTouched(null)}
          onPointerLeave={() => setTouched(null)}
        >
          {groups.map((g, i) => (
            <g key={g.hour} data-hour={g.hour} className="peak-times__group">
              <path
                className={
                  g.isCurrent ? 'peak-times__bar peak-times__bar--current' : 'peak-times__bar'
                }
                d={barPath(left(i), plot, barHeight(g.value), bar)}
                fill={secondary}
                fillOpacity={g.isCurrent ? 1 : 0.7}
              />
              <text
                className="peak-times__axis-title"
                x={left(i) + bar / 2}
                y={plot + 3 + 11}
                textAnchor="middle"
              >
                {bottomTitle(g.hour)}
              </text>
            </g>
          ))}
          <line x1={0} x2={width} y1={plot + 1.5} y2={plot + 1.5} stroke="grey" strokeWidth={3} />
          {tooltips.map(({ g, i }) => {
            const text = tooltipText(g.hour);
            // An estimate of 7 per character plus 4 of padding, since the text is not measured:
            // five characters give 39.
            const w = text.length * 7 + 4;
            // Centred over the bar, then pushed back inside the chart: a box of 39 over a centre
            // at 16.7 would start at -2.8, so it starts at 0.
            const x = Math.min(Math.max(left(i) + bar / 2 - w / 2, 0), width - w);
            // Sits 4 above the bar. Over the highest bar this would come to -20, so it is held at
            // 0 and overlaps the bar's top.
            const y = Math.max(plot - barHeight(g.value) - TOOLTIP_HEIGHT - 4, 0);
            return (
              <g key={`tip-${g.hour}`} className="peak-times__tooltip" data-hour={g.hour}>
                <rect x={x} y={y} width={w} height={TOOLTIP_HEIGHT} fill="black" />
                <text
                  x={x + w / 2}
                  y={y + TOOLTIP_HEIGHT / 2}
                  dominantBaseline="central"
                  textAnchor="middle"
                  fill="white"
                  fontSize={12}
                  fontWeight="bold"
                >
                  {text}
                </text>
              </g>
            );
          })}
        </svg>
      )}
    </div>
  );
}
