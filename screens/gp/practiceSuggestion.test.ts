/*
 * These tests pin the pure rules behind suggesting a practice: which typed texts are searched,
 * which are kept as the user's entry, how several answers become one list, and which row a press
 * selects. A complete set of fields is the baseline, and each case overrides only what it is
 * about. The search is passed in as a function, so a fake one can hold back its answers and show
 * what had started by then.
 */
import type { Practice, PracticeSuggestion } from '../../services/records';
import {
  findSuggestedPractice,
  mergeAnswers,
  phoneInput,
  postcodeInput,
  searchTexts,
  suggestionErrors,
  toggleSelection,
  userInputOf,
  type SuggestionFields,
} from './practiceSuggestion';

const fields = (change: Partial<SuggestionFields> = {}): SuggestionFields => ({
  name: 'Kew Family Doctors',
  suburb: 'Kew',
  postcode: '3101',
  phone: '0398765432',
  ...change,
});
const found = (Id: number, Name = `Practice ${Id}`): Practice => ({ Id, Name });

describe('the suggestion form', () => {
  it.each([
    [{}, { name: false, postcode: false }],
    [{ name: '' }, { name: true, postcode: false }],
    [{ postcode: '310' }, { name: false, postcode: true }],
    [
      { name: '', postcode: '' },
      { name: true, postcode: true },
    ],
  ])('marks %j as %j', (change, expected) => {
    expect(suggestionErrors(fields(change))).toEqual(expected);
  });

  it('postcode and phone keep digits only; the postcode four at most', () => {
    expect(postcodeInput('3a1-019')).toBe('3101');
    expect(phoneInput('(03) 9876 5432')).toBe('0398765432');
  });

  it('searches name, postcode, suburb and phone in that order, skipping texts of two characters or fewer', () => {
    expect(searchTexts(fields())).toEqual(['Kew Family Doctors', '3101', 'Kew', '0398765432']);
    // 'GP' and 'Ke' have two characters and the phone is empty, so only the postcode is searched.
    // The entry below still keeps 'GP', because name and postcode skip the length test there.
    expect(searchTexts(fields({ name: 'GP', suburb: 'Ke', phone: '' }))).toEqual(['3101']);
    expect(userInputOf(fields({ name: 'GP', suburb: 'Ke', phone: '12' }))).toEqual({
      Name: 'GP',
      Postcode: '3101',
    });
    expect(userInputOf(fields())).toEqual({
      Name: 'Kew Family Doctors',
      Postcode: '3101',
      Suburb: 'Kew',
      Phone: '0398765432',
    });
  });

  it('a practice found by name and by postcode is listed once, at the place of its name match', () => {
    // The second answer adds only 1, since 3 and 7 were seen in the first; the third adds only 2.
    // The result is 7, 3, 1, 2.
    expect(
      mergeAnswers([
        [found(7), found(3)],
        [found(1), found(3), found(7)],
        [found(2), found(1)],
      ]),
    ).toEqual([found(7), found(3), found(1), found(2)]);
  });

  it('runs the searches at once in the postcode state; a failed one counts as empty', async () => {
    const started: string[] = [];
    const answers: Record<string, Practice[]> = {
      'Kew Family Doctors': [found(5), found(9)],
      '3101': [found(9), found(4)],
      Kew: [found(4)],
    };
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // The text is noted before the wait on the held promise, so a search that waited for the one
    // before it would leave a single entry in the list.
    const search = jest.fn(async (_: null, text: string, stateId: number) => {
      started.push(`${text}@${stateId}`);
      await held;
      if (text === '0398765432') throw new Error('offline');
      return answers[text] ?? [];
    });
    const result = findSuggestedPractice(fields(), search);
    await Promise.resolve();
    expect(started).toEqual(['Kew Family Doctors@15', '3101@15', 'Kew@15', '0398765432@15']);
    release();
    // The name gives 5 and 9, the postcode adds 4, the suburb repeats 4, and the rejected phone
    // search adds nothing.
    expect((await result).data.map((practice) => practice.Id)).toEqual([5, 9, 4]);
  });
});

describe('the practice list selection', () => {
  const own: PracticeSuggestion = { Name: 'Kew Family Doctors', Postcode: '3101' };
  const sameName = found(12, 'Kew Family Doctors');
  const other = found(13, 'Kew Medical');

  it('pressing the selected row clears it; any other row becomes the selection', () => {
    expect(toggleSelection(own, own)).toBeNull();
    expect(toggleSelection(null, own)).toBe(own);
    expect(toggleSelection(own, other)).toBe(other);
    expect(toggleSelection(other, other)).toBeNull();
    expect(toggleSelection(other, own)).toBe(own);
  });

  it('with the own entry selected, a found practice of the same name is selected at the first press', () => {
    // Rows are compared by Id, and a record without one never equals a record with one, so the
    // shared name does not count as a match.
    const first = toggleSelection(own, sameName);
    expect(first).toBe(sameName);
    expect(toggleSelection(first, sameName)).toBeNull();
    expect(toggleSelection(sameName, own)).toBe(own);
  });
});
