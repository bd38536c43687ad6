// The painter's facts, kept in one place: the painter screen's biography and the eleven room
// captions both draw on them, so that dates and places always agree.

export const painter = {
  name: 'Tobias Wendrell',
  nationality: 'Danish',
  /** The language of the works' original titles. */
  titleLanguage: 'Danish',
  born: { year: 1852, city: 'Aarhus' },
  died: { day: 17, month: 'February', year: 1919, city: 'Copenhagen' },
} as const;

/** The years in which he could have painted: from the year he turned eighteen to his death. */
export const workingYears = { from: painter.born.year + 18, to: painter.died.year } as const;
