/** The chapter-range picker: the chosen chapters and whether a new range is being chosen. */
export interface ChapterRangePickerState {
  readonly from: number | undefined;
  readonly to: number | undefined;
  readonly editing: boolean;
}

export type PickerEffect = "change" | "submit";

export const ChapterRangePicker = {
  /** Displaying the range on screen. */
  initial(shownFirst: number, shownLast: number): ChapterRangePickerState {
    return { from: shownFirst, to: shownLast, editing: false };
  },

  /** A new first chapter empties the last one. */
  chooseFirst(state: ChapterRangePickerState, chapter: number): ChapterRangePickerState {
    return { ...state, from: chapter, to: undefined };
  },

  chooseLast(state: ChapterRangePickerState, chapter: number): ChapterRangePickerState {
    return { ...state, to: chapter };
  },

  /** The button takes presses only with both chapters chosen. */
  isEnabled(state: ChapterRangePickerState): boolean {
    return state.from !== undefined && state.to !== undefined;
  },

  /** CHANGE empties both choices and starts editing; SUBMIT keeps the range and stops. A disabled press does nothing. */
  press(state: ChapterRangePickerState): { state: ChapterRangePickerState; effect: PickerEffect | undefined } {
    if (!ChapterRangePicker.isEnabled(state)) return { state, effect: undefined };
    if (!state.editing) return { state: { from: undefined, to: undefined, editing: true }, effect: "change" };
    return { state: { ...state, editing: false }, effect: "submit" };
  },
} as const;
