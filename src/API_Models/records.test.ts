/*
 * Checks the answer records from raw text or decoded objects through to their typed values, and
 * for some back to JSON. Each reader goes through the field readers of jsonFields, where a wrong
 * type fails the whole record and an absent optional field becomes null. The tests therefore look
 * at the ParseResult: its value when ok is true, its error text when it is false. The member login
 * record, its all-text variant, the member list with its page counters and the success stories are
 * covered in turn.
 */
import { coupleDataFromJson } from './getCoupleModel';
import { StudentData, UserList, readPageInfo, studentDataFromJson } from './getUsers_Model';
import {
  UserLOgin,
  UserLOginFromJson,
  UserdetailsText,
  UserdetailsTextKeys,
} from './LoginAPIModel';

describe('UserLOginFromJson', () => {
  // The absent "user_status" reads as null just like the absent member fields; "userdetails"
  // itself has to be there.
  it('reads a record with only "id"; every other field is null', () => {
    const r = UserLOginFromJson('{"status":"success","userdetails":{"id":15}}');
    expect(r.ok).toBe(true);
    // Narrows the result type so that r.value compiles; the expectation above has already failed
    // the test if ok is false.
    if (!r.ok) return;
    expect(r.value.userdetails.id).toBe(15);
    expect(r.value.user_status).toBeNull();
    for (const k of UserdetailsTextKeys) expect(r.value.userdetails[k]).toBeNull();
  });

  // The third column is a part of the expected error. Field failures quote the key, as in "id"
  // must be an integer or null, got string, while the last two cases fail in parseObject, before
  // any field is read, and so name no key.
  it.each([
    ['"id" as text', '{"userdetails":{"id":"15"}}', '"id"'],
    ['"id" as a fraction', '{"userdetails":{"id":1.5}}', '"id"'],
    ['a number where text is due', '{"userdetails":{"id":1,"phone":9876543210}}', '"phone"'],
    ['an object where text is due', '{"status":{},"userdetails":{}}', '"status"'],
    ['no "userdetails"', '{"status":"success"}', '"userdetails"'],
    ['null "userdetails"', '{"userdetails":null}', '"userdetails"'],
    ['not JSON', '<html>', 'not JSON'],
    ['an array', '[]', 'not a JSON object'],
  ])('fails on %s, naming the key', (_name, text, named) => {
    const r = UserLOginFromJson(text);
    expect(r.ok).toBe(false);
    if (!r.ok) expect(r.error).toContain(named);
  });

  // The input keys are shuffled on purpose: the output order comes from the writer and its key
  // list, not from the answer.
  it('ignores extra keys and gives the keys back in the fixed order', () => {
    const r = UserLOginFromJson(
      JSON.stringify({
        extra: 1,
        userdetails: { payment: 'success', id: 7, surplus: true, name: 'Asha' },
        status: 'success',
        message: 'ok',
        user_status: 'Active',
      }),
    );
    expect(r.ok).toBe(true);
    if (!r.ok) return;
    const json = UserLOgin.toJson(r.value);
    expect(Object.keys(json)).toEqual(['user_status', 'message', 'status', 'userdetails']);
    const details = json.userdetails as Record<string, unknown>;
    // Keys the answer lacked are written too, with null, so the full list is expected although
    // only three known ones were sent.
    expect(Object.keys(details)).toEqual(['id', ...UserdetailsTextKeys]);
    expect(details).toMatchObject({ id: 7, name: 'Asha', payment: 'success', phone: null });
  });
});

describe('UserdetailsText', () => {
  // The id goes through the same scalar reader as the other fields, so 1.5 passes here although
  // the strict record refuses it.
  it.each([
    ['the id as a number', { id: 57 }, 'id', '57'],
    ['the id as text', { id: '57' }, 'id', '57'],
    ['a fraction', { id: 1.5 }, 'id', '1.5'],
    ['a phone number as a number', { phone: 9876543210 }, 'phone', '9876543210'],
    ['a boolean', { payment: false }, 'payment', 'false'],
    ['text unchanged', { name: ' Asha ' }, 'name', ' Asha '],
    ['empty text', { name: '' }, 'name', ''],
    ['null', { name: null }, 'name', null],
    ['an absent key', {}, 'name', null],
  ] as const)('reads %s as its text form', (_name, obj, key, text) => {
    const r = UserdetailsText.fromJson(obj);
    // A failed read makes the left side the boolean false, which matches no row: the boolean row
    // expects the text 'false', and toBe tells the two apart.
    expect(r.ok && r.value[key]).toBe(text);
  });

  // The empty list matters because String([]) would give an empty text; the reader must refuse it
  // by type instead.
  it.each([
    ['an object', { id: 5, name: { first: 'Asha' } }, '"name"'],
    ['a list', { id: [5] }, '"id"'],
    ['an empty list', { id: 5, profile_image: [] }, '"profile_image"'],
  ])('fails on %s in a field, naming the key', (_name, obj, named) => {
    const r = UserdetailsText.fromJson(obj);
    expect(r.ok).toBe(false);
    if (!r.ok) expect(r.error).toContain(named);
  });

  // A surplus object passes because the reader looks up its own keys alone; the same object under
  // a known key would fail.
  it('ignores extra keys, even objects, and reads all 32 fields', () => {
    const r = UserdetailsText.fromJson({ id: 7, surplus: { a: 1 }, identity_proof: 'pending' });
    expect(r.ok).toBe(true);
    if (!r.ok) return;
    expect(Object.keys(r.value)).toEqual(['id', ...UserdetailsTextKeys]);
    expect(r.value).toMatchObject({ id: '7', identity_proof: 'pending', gender: null });
  });
});

describe('studentDataFromJson', () => {
  // Two keys here, extra_key and profile_show1, are not in UserListTextKeys and must not disturb
  // the read.
  const member = { id: 3, name: 'Ravi', gender: 'Male', extra_key: 'x', profile_show1: 'Goa' };

  it('reads members in order and ignores keys it does not name', () => {
    const r = studentDataFromJson(
      JSON.stringify({ status: 'success', user_list: [member, { id: 4 }], totalPages: 2 }),
    );
    expect(r.ok).toBe(true);
    if (!r.ok) return;
    expect(r.value.user_list.map((m) => m.id)).toEqual([3, 4]);
    // 28 is the id plus the 27 text keys; a field added to UserListTextKeys changes this number.
    expect(Object.keys(UserList.toJson(r.value.user_list[0]))).toHaveLength(28);
    expect(Object.keys(StudentData.toJson(r.value))).toEqual([
      'user_status',
      'message',
      'payment',
      'status',
      'user_list',
    ]);
  });

  // One bad member fails the whole list: the reader does not skip it and keep the others.
  it.each([
    ['a member id as text', { user_list: [{ id: '3' }] }],
    ['a missing "user_list"', { status: 'success' }],
    ['a member that is not an object', { user_list: ['x'] }],
  ])('makes the page unreadable on %s', (_name, body) => {
    expect(studentDataFromJson(JSON.stringify(body)).ok).toBe(false);
  });

  // With 0 pages "lastpage" is set to null without being read, and a counter sent as text is
  // refused, even '0'.
  it('reads the page counters strictly', () => {
    expect(readPageInfo({ totalPages: 0 })).toEqual({
      ok: true,
      value: { totalPages: 0, lastpage: null },
    });
    expect(readPageInfo({ totalPages: '0' }).ok).toBe(false);
  });

  // The first row shows that order: 'x' would fail as an integer, yet it passes because the total
  // of 0 is checked first. With 3 pages the same field must be an integer.
  it.each([
    ['no result, whatever "lastpage" holds', { totalPages: 0, lastpage: 'x' }, true],
    ['a page with both counters', { totalPages: 3, lastpage: 2 }, true],
    ['a page with "lastpage" as text', { totalPages: 3, lastpage: '2' }, false],
    ['a page with a fractional "lastpage"', { totalPages: 3, lastpage: 2.5 }, false],
  ])('reads the counters of %s: readable %s', (_name, body, readable) => {
    expect(readPageInfo(body).ok).toBe(readable);
  });
});

describe('coupleDataFromJson', () => {
  // The two refusals come from different readers: the text id from intField inside a story, the
  // object in place of the list from requiredArray before any story is read.
  it('reads stories and refuses a story id sent as text', () => {
    const good = coupleDataFromJson(
      '{"status":"success","success_story_list":[{"id":1,"bride_name":"Asha","grooms_name":"Ravi"}]}',
    );
    expect(good.ok && good.value.success_story_list[0].grooms_name).toBe('Ravi');
    expect(coupleDataFromJson('{"success_story_list":[{"id":"1"}]}').ok).toBe(false);
    expect(coupleDataFromJson('{"success_story_list":{}}').ok).toBe(false);
  });
});
