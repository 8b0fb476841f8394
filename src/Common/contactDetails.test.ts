/*
 * Pins down the exact links built from contact details as people type them, with blanks, dashes,
 * brackets or a country code. The single builders are tried first, including input that gives
 * null, and `contactLinks` then shows each field going to its own builder.
 */
import { contactLinks, mailLink, reportMail, telLink, whatsAppLink } from './contactDetails';

describe('telLink', () => {
  // Only digits and "+" survive, and at least one digit must be among them, which is why "+" alone
  // gives null. No country code is added: "0141-2345678" keeps its leading 0.
  it.each([
    ['an international number keeps its "+"', '+91 141 234 5678', 'tel:+911412345678'],
    ['an international number with dashes', '+91-141-2345678', 'tel:+911412345678'],
    ['a local number with its trunk 0', '0141-2345678', 'tel:01412345678'],
    ['a number in brackets and dots', '(0141) 234.5678', 'tel:01412345678'],
    ['a mobile number as typed', '98765 00103', 'tel:9876500103'],
    ['nothing to dial', ' - ', null],
    ['a "+" alone', '+', null],
    ['no number at all', 'none', null],
  ])('%s: %j dials %j', (_case, number, link) => {
    expect(telLink(number)).toBe(link);
  });
});

describe('whatsAppLink', () => {
  // Length alone decides the prefix: the ten digits of "98765 43210" get "91", while twelve digits
  // starting with 91, or the eleven of "0141-2345678", pass unchanged.
  it.each([
    ['a ten-digit mobile number gets India\'s "91"', '98765 43210', 'https://wa.me/919876543210'],
    ['a number with its "+91" is taken as it is', '+91 98765 43210', 'https://wa.me/919876543210'],
    ['"91" without the "+"', '919876543210', 'https://wa.me/919876543210'],
    ["another country's number", '+44 20 7946 0958', 'https://wa.me/442079460958'],
    ['a landline with its trunk 0 is not ten digits', '0141-2345678', 'https://wa.me/01412345678'],
    ['no digit', 'none', null],
  ])('%s: %j chats at %j', (_case, number, link) => {
    expect(whatsAppLink(number)).toBe(link);
  });
});

describe('mailLink', () => {
  // The address is trimmed, then encoded, and only "@" is turned back, so "?" and "=" stay part of
  // the address as %3F and %3D.
  it.each([
    ['an address as it is', 'asha@example.test', 'mailto:asha@example.test'],
    ['blanks around it go', ' Support@Tovira.test ', 'mailto:Support@Tovira.test'],
    [
      'a "+" in it is kept, encoded',
      'asha+tovira@example.test',
      'mailto:asha%2Btovira@example.test',
    ],
    ['a "?" cannot start a subject', 'a@b.test?subject=x', 'mailto:a@b.test%3Fsubject%3Dx'],
    ['nothing to write to', '  ', null],
  ])('%s: %j writes to %j', (_case, address, link) => {
    expect(mailLink(address)).toBe(link);
  });
});

describe('reportMail', () => {
  it("names the profile in the subject and the reason under the body's line", () => {
    // Each %0A is a line break: one parts the fixed line from the reason, the other ends the
    // reason.
    expect(reportMail('support@tovira.test', 'TV1103', 'Asked for money')).toBe(
      'mailto:support@tovira.test?subject=Report%20profile%20TV1103' +
        '&body=Please%20tell%20us%20why%20you%20are%20reporting%20this%20profile%3A%0AAsked%20for%20money%0A',
    );
  });
});

describe('contactLinks', () => {
  // The two numbers are treated differently: "+91 98765 43210" loses its "+" for the chat, while
  // the telephone link keeps it.
  it('opens WhatsApp on the digits, the telephone with its "+" and mail on the trimmed address', () => {
    expect(
      contactLinks({
        email: ' Support@Tovira.test ',
        whatsapp_no: '+91 98765 43210',
        contact_no: '+91 141 234 5678',
      }),
    ).toEqual({
      email: 'mailto:Support@Tovira.test',
      whatsapp_no: 'https://wa.me/919876543210',
      contact_no: 'tel:+911412345678',
    });
  });
});
