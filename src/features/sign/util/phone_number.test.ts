/*
 * Checks that differently typed forms of one phone number give one identical result, that
 * unreadable input gives undefined, and that the country table's dial codes are already in normal
 * form.
 */
import { COUNTRY_CODE_TABLE } from '@/features/country_code/service/country_code_table';

import { dialCodeOf, phoneNumberOf } from './phone_number';

describe('phoneNumberOf', () => {
  // Monospace five is U+1D7FB, 45 places after the first digit of its unbroken run at U+1D7CE, and
  // 45 % 10 is 5.
  it.each([
    ['digits alone', '5550001234'],
    ['spaces and a dash', '555 000-1234'],
    ['brackets, dots and spaces round it', ' (555) 000.1234 '],
    ['a no-break space and an en dash', '555\u00a0000\u20131234'],
    ['full-width digits', '５５５０００１２３４'],
    ['full-width digits and a full-width dash', '５５５－０００－１２３４'],
    ['Arabic-Indic digits', '٥٥٥٠٠٠١٢٣٤'],
    ['Eastern Arabic-Indic digits', '۵۵۵ ۰۰۰ ۱۲۳۴'],
    ['Devanagari digits', '५५५०००१२३४'],
    ['mathematical bold digits', '𝟓𝟓𝟓𝟎𝟎𝟎𝟏𝟐𝟑𝟒'],
    ['mathematical monospace digits', '𝟻𝟻𝟻𝟶𝟶𝟶𝟷𝟸𝟹𝟺'],
    ['scripts mixed', '55٥ ０００ 1234'],
  ])('reads %s as the same number', (_, typed) => {
    expect(phoneNumberOf('+1', typed)).toEqual({
      dialCode: '+1',
      national: '5550001234',
      e164: '+15550001234',
    });
  });

  // Separators alone pass the character check but leave an empty string, which is refused like no
  // input.
  it.each([
    ['a letter', '555-CALL-NOW'],
    ['a plus inside the number', '+1 555 000 1234'],
    ['a star', '555*0001234'],
    ['a superscript two (a number, not a decimal digit)', '555²0001234'],
    ['separators only', '--- ---'],
    ['nothing', ''],
  ])('refuses %s', (_, typed) => {
    expect(phoneNumberOf('+1', typed)).toBeUndefined();
  });

  it('reads every dial code of the country table as it is written there', () => {
    for (const row of COUNTRY_CODE_TABLE) {
      // Rows without a dial code are skipped.
      if (row.dial_code) expect(dialCodeOf(row.dial_code)).toBe(row.dial_code);
    }
    expect(dialCodeOf('44')).toBe('+44');
    expect(dialCodeOf('')).toBeUndefined();
  });
});
