/*
 * Checks the request form's pure rules with tables: a row gives an input and the exact result
 * expected. Nothing is shared but a parsed Instagram record, which the colour cases copy and never
 * change.
 */
import { instagramInfoJson } from '@/global/model/__fixtures__/records';
import { InstagramInformationResSchema } from '@/global/model/instagram_model';

import { classOfNumber, collegeColorOf, isStepValid } from './request_post_form';

const info = InstagramInformationResSchema.parse(instagramInfoJson());

describe('validity of the footer', () => {
  // This form passes step 0, so a row changes just what it tests. Three blanks count as a bio
  // because the rule compares with the empty string and does not trim; step 2 also wants an option
  // other than 0.
  const full = { photos: 1, bio: 'x', instagramId: 'a', hasLetter: true, option: 0 };
  it.each`
    step | change                      | valid
    ${0} | ${{}}                       | ${true}
    ${0} | ${{ photos: 0 }}            | ${false}
    ${0} | ${{ bio: '' }}              | ${false}
    ${0} | ${{ bio: '   ' }}           | ${true}
    ${0} | ${{ instagramId: '' }}      | ${false}
    ${0} | ${{ hasLetter: false }}     | ${false}
    ${1} | ${{}}                       | ${true}
    ${2} | ${{}}                       | ${false}
    ${2} | ${{ option: 1 }}            | ${true}
    ${2} | ${{ option: 2 }}            | ${true}
    ${2} | ${{ option: 2, photos: 0 }} | ${false}
  `('step $step with $change: $valid', ({ step, change, valid }) => {
    expect(isStepValid(step, { ...full, ...change })).toBe(valid);
  });
});

describe('small rules', () => {
  // Outer blanks and a sign are accepted, but a dot or a letter is not, so '2028.0' gives
  // undefined although its value is whole.
  it.each`
    text        | n
    ${'2028'}   | ${2028}
    ${' 2027 '} | ${2027}
    ${'+2029'}  | ${2029}
    ${''}       | ${undefined}
    ${'20x8'}   | ${undefined}
    ${'2028.0'} | ${undefined}
  `('class year "$text" is $n', ({ text, n }) => {
    expect(classOfNumber(text)).toBe(n);
  });

  // Eight digits come in with alpha first and leave with it last: FF 112233 becomes 112233 FF. Six
  // digits gain an opaque FF.
  it.each`
    color          | drawn
    ${'#FF112233'} | ${'#112233FF'}
    ${'6B4EFF'}    | ${'#6B4EFFFF'}
    ${undefined}   | ${'#000000'}
    ${''}          | ${'#000000'}
    ${'purple'}    | ${'#000000'}
  `('college colour $color draws $drawn', ({ color, drawn }) => {
    expect(collegeColorOf({ ...info, collegeColor: color })).toBe(drawn);
  });

  it('draws black without the Instagram information', () => {
    expect(collegeColorOf(undefined)).toBe('#000000');
  });
});
