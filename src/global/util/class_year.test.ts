import { classYearText, spacedClassYearText } from './class_year';

describe('class year texts', () => {
  it.each<[string | undefined, string, string]>([
    ['2028', '’28', ' ’28'],
    ['2031', '’31', ' ’31'],
    // Beyond four characters the row form keeps the rest; the college page shows two.
    ['20281', '’281', ' ’28'],
    ['203', '’3', ' ’3'],
    ['20', '', ''],
    ['2', '', ''],
    ['', '', ''],
    [undefined, '', ''],
  ])('%j shows as %j, on the college page as %j', (classOf, row, spaced) => {
    expect(classYearText(classOf)).toBe(row);
    expect(spacedClassYearText(classOf)).toBe(spaced);
  });
});
