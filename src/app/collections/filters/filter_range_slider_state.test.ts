/*
 * Tests the slider's logic without rendering: how bounds become a whole-number scale, where the
 * handles start, and what drags, adjust steps and new inputs do to them. The helpers fix the track
 * at 100 points, translate scale positions into track offsets, and run a whole drag as start,
 * update and end. Reports are collected in call order, so an extra or absent report fails a test
 * as surely as a wrong number.
 */
import { FilterRangeSliderState, sliderScale, startPositions, tooltipText } from './filter_range_slider_state';

/** A slider laid out on a track 100 points long, recording what it reports. */
function slider(rangeMin: number, rangeMax: number, lowerValue = rangeMin, upperValue = rangeMax) {
  const reports: Array<[number, number]> = [];
  const state = new FilterRangeSliderState({
    rangeMin,
    rangeMax,
    lowerValue,
    upperValue,
    onChanged: (lower, upper) => reports.push([lower, upper]),
  });
  // Without a width, offsets cannot be turned into positions and drags would do nothing.
  state.setTrackWidth(100);
  return { state, reports };
}

/** The track offset of a scale position on a track 100 points long. */
function offset(state: FilterRangeSliderState, position: number): number {
  // The inverse of `positionAt`: on the scale 10 to 250, position 40 is 30 / 240 * 100 = 12.5,
  // which reads back as 40. A scale without length would divide by zero, so the test with equal
  // bounds passes plain offsets instead.
  return ((position - state.scale.min) / (state.scale.max - state.scale.min)) * 100;
}

function drag(state: FilterRangeSliderState, from: number, to: number): void {
  // A translation of 0 means the finger came down at `from`, so the handle nearest to that
  // position is the one dragged.
  state.dragStart(offset(state, from), 0);
  state.dragUpdate(offset(state, to));
  state.dragEnd();
}

describe('the slider scale and its start', () => {
  test.each([
    [10, 250, 10, 250, { min: 10, max: 250 }, { lower: 10, upper: 250 }],
    [9.5, 100.2, 9.5, 100.2, { min: 9, max: 101 }, { lower: 9, upper: 101 }],
    [0, 100, 12.7, 80.2, { min: 0, max: 100 }, { lower: 12, upper: 81 }],
    [0, 100, -5, 180, { min: 0, max: 100 }, { lower: 0, upper: 100 }],
    [7, 7, 7, 7, { min: 7, max: 7 }, { lower: 7, upper: 7 }],
  ])('bounds %p-%p with ends %p-%p', (rangeMin, rangeMax, lower, upper, scale, positions) => {
    expect(sliderScale(rangeMin, rangeMax)).toEqual(scale);
    expect(startPositions(sliderScale(rangeMin, rangeMax), lower, upper)).toEqual(positions);
  });

  test('tooltips show the scale position rounded down', () => {
    const { state } = slider(9.5, 100.2);
    // The tooltip shows 101 although the bound is 100.2, because it reads the scale position and
    // not the reported value.
    expect([tooltipText(state.positions.lower), tooltipText(state.positions.upper)]).toEqual(['9', '101']);
  });
});

describe('dragging', () => {
  test('bounds 10 and 250: the lower handle dragged to 40 reports 40 and 250, back to 10 reports the bounds', () => {
    const { state, reports } = slider(10, 250);
    drag(state, 10, 40);
    drag(state, 40, 10);
    expect(reports).toEqual([
      [40, 250],
      [10, 250],
    ]);
  });

  test('every step of one drag is reported, not only its end; a step without movement is not', () => {
    const { state, reports } = slider(0, 100);
    state.dragStart(0, 0);
    state.dragUpdate(10);
    // On this scale 10.2 rounds to position 10, where the handle already is, so nothing is
    // reported.
    state.dragUpdate(10.2);
    state.dragUpdate(30);
    state.dragEnd();
    expect(reports).toEqual([
      [10, 100],
      [30, 100],
    ]);
  });

  test('bounds that are not whole: the ends of the scale report the exact bounds', () => {
    const { state, reports } = slider(9.5, 100.2, 20, 50);
    // Position 9 lies below the bound and is reported as max(9, 9.5) = 9.5; likewise 101 becomes
    // min(101, 100.2) = 100.2.
    drag(state, 20, 9);
    drag(state, 50, 101);
    expect(reports).toEqual([
      [9.5, 50],
      [9.5, 100.2],
    ]);
    expect(state.positions).toEqual({ lower: 9, upper: 101 });
  });

  test('a handle stops at the other handle and at the track ends', () => {
    const { state, reports } = slider(0, 100, 20, 60);
    drag(state, 20, 80);
    // Both handles now sit on 60, and a drag without direction takes the upper one. Offset 500 is
    // then held at the track's end, position 100.
    state.dragStart(offset(state, 60), 0);
    state.dragUpdate(500);
    state.dragEnd();
    expect(reports).toEqual([
      [60, 60],
      [60, 100],
    ]);
  });

  test('two handles pushed together are pulled apart the way the drag goes, at either end', () => {
    const atTop = slider(0, 100, 100, 100);
    // The finger came down at 95 + 5 = 100, where both handles are; the negative translation picks
    // the lower one, as the upper could not go left. The start itself reports 95, so only the last
    // report is compared.
    atTop.state.dragStart(offset(atTop.state, 95), -5);
    atTop.state.dragUpdate(offset(atTop.state, 70));
    expect(atTop.reports.at(-1)).toEqual([70, 100]);

    const atBottom = slider(0, 100, 0, 0);
    atBottom.state.dragStart(offset(atBottom.state, 5), 5);
    atBottom.state.dragUpdate(offset(atBottom.state, 30));
    expect(atBottom.reports.at(-1)).toEqual([0, 30]);
  });

  test('a slider with equal bounds and a track not yet laid out never moves', () => {
    const flat = slider(7, 7);
    flat.state.dragStart(10, 0);
    flat.state.dragUpdate(90);
    flat.state.dragStart(80, 20);
    // An offset that is not a finite number yields no position, so the update is dropped.
    flat.state.dragUpdate(Number.NaN);
    expect(flat.reports).toEqual([]);

    const unlaid = new FilterRangeSliderState({
      rangeMin: 0,
      rangeMax: 10,
      lowerValue: 5,
      upperValue: 10,
      onChanged: () => {
        throw new Error('moved');
      },
    });
    // With a track width of 0 the start finds no position, so no handle is taken and the update
    // has nothing to move.
    unlaid.dragStart(50, -10);
    unlaid.dragUpdate(0);
    expect(unlaid.positions).toEqual({ lower: 5, upper: 10 });
  });

  test('adjust steps move one position, report through the latest handler, and stop at the ends', () => {
    const { state, reports } = slider(10, 12);
    const later: Array<[number, number]> = [];
    // The same bounds and ends with another callback: the handles stay, but reports go to the new
    // callback from here on.
    state.configure({
      rangeMin: 10,
      rangeMax: 12,
      lowerValue: 10,
      upperValue: 12,
      onChanged: (l, u) => later.push([l, u]),
    });
    state.step('lower', 1);
    state.step('lower', 1);
    // The lower handle already meets the upper one at 12, so this step changes nothing and is not
    // reported.
    state.step('lower', 1);
    state.step('upper', 1);
    expect(reports).toEqual([]);
    expect(later).toEqual([
      [11, 12],
      [12, 12],
    ]);
  });

  test('new ends from the view put the handles back; the same ends keep a dragged handle where it is', () => {
    const { state } = slider(0, 100);
    drag(state, 0, 40);
    const onChanged = () => {};
    // Inputs are compared with the previous inputs, not with the handles, so the drag to 40
    // survives.
    state.configure({ rangeMin: 0, rangeMax: 100, lowerValue: 0, upperValue: 100, onChanged });
    expect(state.positions).toEqual({ lower: 40, upper: 100 });
    state.configure({ rangeMin: 0, rangeMax: 100, lowerValue: 12.7, upperValue: 80.2, onChanged });
    expect(state.positions).toEqual({ lower: 12, upper: 81 });
  });
});
