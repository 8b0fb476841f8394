import { contactLinks } from './contactDetails';

const links = (contact_no: string) =>
  contactLinks({ email: 'a@b.test', whatsapp_no: '', contact_no }).contact_no;

describe('contactLinks', () => {
  it.each([
    ['an international number keeps its "+"', '+91 141 234 5678', 'tel:+911412345678'],
    ['an international number with dashes', '+91-141-2345678', 'tel:+911412345678'],
    ['a local number with its trunk 0', '0141-2345678', 'tel:01412345678'],
    ['a number in brackets and dots', '(0141) 234.5678', 'tel:01412345678'],
    ['nothing to dial', ' - ', null],
    ['no number at all', 'none', null],
  ])('%s: %j dials %j', (_case, number, link) => {
    expect(links(number)).toBe(link);
  });

  it('opens WhatsApp on the digits alone and mail on the trimmed address', () => {
    expect(
      contactLinks({
        email: ' Support@Tovira.test ',
        whatsapp_no: '+91 98765 43210',
        contact_no: '',
      }),
    ).toEqual({
      email: 'mailto:Support@Tovira.test',
      whatsapp_no: 'https://wa.me/919876543210',
      contact_no: null,
    });
  });
});
