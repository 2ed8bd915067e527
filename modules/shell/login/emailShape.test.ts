/*
 * Checks `isEmailAddress` against two tables, one of addresses it must accept and one of texts it
 * must refuse. Both pass the text untouched, so spaces and capitals reach the pattern as written.
 */
import { isEmailAddress } from './emailShape';

describe('the e-mail shape of the password reset', () => {
  it.each([
    'nia.morgan@kestrova.test',
    'n+robins@school-one.example.org',
    'nia@[192.168.0.12]',
    '"nia morgan"@kestrova.test',
    'N.Morgan@Kestrova.CYMRU',
  ])('accepts %s', (address) => {
    expect(isEmailAddress(address)).toBe(true);
  });

  // The `why` column only completes the test's title. The rows with an outer space hold because
  // the pattern is anchored at both ends: unanchored, it would find the address inside the text.
  it.each`
    address                        | why
    ${' nia@kestrova.test'}        | ${'a space before it'}
    ${'nia@kestrova.test '}        | ${'a space after it'}
    ${'nia@kestrova.t'}            | ${'a one-letter last part'}
    ${'nia@kestrova'}              | ${'a domain without a dot'}
    ${'nia@kestrova.test1'}        | ${'digits in the last part'}
    ${'nia..morgan@kestrova.test'} | ${'two dots in a row'}
    ${'.nia@kestrova.test'}        | ${'a leading dot'}
    ${'nia@@kestrova.test'}        | ${'two at signs'}
    ${'nia(x)@kestrova.test'}      | ${'a bracket in the local part'}
    ${'nia@[192.168.0]'}           | ${'a bracketed number of three parts'}
    ${'nia@[1920.168.0.1]'}        | ${'a bracketed part of four digits'}
    ${'nia@kestr_ova.test'}        | ${'an underscore in the domain'}
    ${''}                          | ${'nothing'}
  `('refuses "$address": $why', ({ address }) => {
    expect(isEmailAddress(address)).toBe(false);
  });
});
