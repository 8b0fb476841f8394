/*
 * Exercises the member listing behind the dashboard, the searches and the look-up by code, with
 * requests injected into one site seeded with 400 members. Two fixed accounts, one that has not
 * paid and one that has, are signed in once, and the tests compare what each is shown: which
 * members, which masked fields and which counts. Walking the pages as the client does lets the
 * reported totals be checked against the entries received. The date is pinned, so ages do not
 * drift. Because the site is shared, the test that changes privacy choices clears them again.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { ageOn, parseDate } from '../src/dates';
import { shortName } from '../src/members';
import { member, query, startSite, type Member, type Site } from './helpers';

/**
 * Given to the site as its date and used again when ages are worked out here, so both sides agree
 * on who is 22 or 30.
 */
const TODAY = '2025-06-15';
/**
 * Compared with Object.keys through deepEqual, so the order counts as well: a field added,
 * dropped, renamed or moved fails the test. The spellings are those of the answer and must stay.
 */
const LIST_KEYS = [
  'id',
  'user_email',
  'username',
  'user_login',
  'name',
  'payment',
  'phone',
  'preferred_districts',
  'first_name',
  'gender',
  'dateOfBirth',
  'state',
  'district',
  'marital_status',
  'height_in_feet',
  'complexion',
  'highest_education',
  'employed_in',
  'company_name',
  'annual_income',
  'designation',
  'gotra',
  'father_occupation',
  'mother_occupation',
  'about_me',
  'aternate_mobile_no',
  'profile_image',
  'identity_proof',
];

type Entry = Record<string, string | number>;

/**
 * An entry has no age field, so the age is worked out from the birth date on the same day the site
 * uses.
 */
function age(entry: Entry): number {
  return ageOn(parseDate(String(entry.dateOfBirth))!, TODAY);
}

// Pages the way the dashboard does: stop once the page number reaches "totalPages" or passes "lastpage".
async function allPages(
  site: Site,
  viewer: Member,
  params: Record<string, string | number> = {},
  limitKey = 'limit',
  limit = 50,
) {
  const seen: Entry[] = [];
  let page = 1;
  // These starting values last only until the first answer replaces them. The first request goes
  // out whatever they are, because the first stop rule needs a page above 1 and 51 is not below 1.
  let totalPages = 0;
  let lastpage = 51;
  let first: any;
  for (;;) {
    // The value called "totalPages" counts members, so with many matches the other rule ends the
    // loop. With 120 matches at 50 a page, lastpage is 3: pages 1 to 3 are read and page 4 stops.
    // With one match, page 2 stops here.
    if (page > 1 && page >= totalPages) break;
    if (lastpage < page) break;
    // The dashboard sends "limit" and quick search sends "size", hence the variable key. The extra
    // parameters come last, so a caller can override the page, size or id.
    const r = await query(
      site.app,
      'get-filter',
      { page, [limitKey]: limit, user_id: viewer.id, ...params },
      viewer,
    );
    assert.equal(r.statusCode, 200);
    // Keeps the first reply whole, so callers can check its counts against all the entries
    // collected.
    first ??= r.json;
    // Nothing matched, so there is nothing to page through; the first reply has already been kept
    // for the caller.
    if (r.json.totalPages === 0) break;
    totalPages = r.json.totalPages;
    lastpage = r.json.lastpage;
    seen.push(...r.json.user_list);
    page += 1;
  }
  return { members: seen, first };
}

test("an unpaid viewer sees the first name and the last name's initial", () => {
  // The first word stays and the last shrinks to its initial, with words in between dropped:
  // "Meera & Co+ Rao" gives "Meera R.". Extra spaces do not count, a single word stays whole and
  // an empty name stays empty.
  const cases: Array<[string, string]> = [
    ['Asha Verma', 'Asha V.'],
    ['Meera & Co+ Rao', 'Meera R.'],
    ['  asha   verma ', 'asha V.'],
    ['Asha', 'Asha'],
    ['आशा वर्मा', 'आशा व.'],
    ['', ''],
  ];
  for (const [name, shown] of cases) assert.equal(shortName(name), shown, name);
});

describe('member filter', () => {
  let site: Site;
  let unpaid: Member;
  let paid: Member;
  before(async () => {
    // The seed must be large enough for the narrow searches below, such as one state, one gender
    // and an age range, to find somebody.
    site = await startSite({ members: 400, today: () => TODAY });
    unpaid = await member(site.app, 'unpaid@tovira.test');
    paid = await member(site.app, 'paid@tovira.test');
  });
  after(() => site.close());

  test('the dashboard reaches every page once, without the viewer or hidden profiles', async () => {
    const { members, first } = await allPages(site, unpaid);
    assert.equal(first.status, 'success');
    assert.equal(first.payment, 'pending');
    assert.equal(typeof first.totalPages, 'number');
    assert.equal(
      first.totalPages,
      members.length,
      '"totalPages" is the number of matching members',
    );
    // Rounded up so that a partly filled last page counts: 120 members at 50 a page make 3 pages.
    assert.equal(first.lastpage, Math.ceil(members.length / 50));
    // Asha is a woman: her matches are the men.
    const men = await query(
      site.app,
      'get-filter',
      { page: 1, limit: 50, user_id: unpaid.id, gender: 'Male' },
      unpaid,
    );
    // Asking for men outright gives the same count as sending no gender, which shows that the
    // default is the other gender and nothing else.
    assert.equal(members.length, men.json.totalPages);
    assert.ok(members.length > 150, `most men of the seed are listed (${members.length})`);
    assert.ok(members.every((m) => m.gender === 'Male'));
    const ids = members.map((m) => m.username);
    // Pages that overlapped would list someone twice and shrink the set below the number of names.
    assert.equal(new Set(ids).size, ids.length, 'no member twice');
    // The first code is the viewer's own; the others are profiles that must not be listed.
    for (const hidden of ['TV1001', 'TV1003', 'TV1004', 'TV1005'])
      assert.ok(!ids.includes(hidden), hidden);
    assert.ok(ids.includes('TV1002'));
    assert.deepEqual(Object.keys(members[0]!), LIST_KEYS);
    assert.ok(members.every((m) => m.identity_proof === 'approved' && typeof m.id === 'number'));
    // A page past the last one is empty but keeps the counts.
    const beyond = await query(
      site.app,
      'get-filter',
      {
        page: first.lastpage + 1,
        limit: 50,
        user_id: unpaid.id,
      },
      unpaid,
    );
    assert.deepEqual(beyond.json.user_list, []);
    assert.equal(beyond.json.totalPages, members.length);
  });

  test('contact details are masked for a viewer who has not paid', async () => {
    // The two accounts look each other up by code, so the only difference that matters is who has
    // paid.
    const seenByUnpaid = await query(
      site.app,
      'get-filter',
      {
        user_id: unpaid.id,
        user_search_code: 'TV1002',
      },
      unpaid,
    );
    const hidden = seenByUnpaid.json.user_list[0];
    // The fields stay in place with stars as their value, so an entry has the same keys for both
    // kinds of viewer.
    assert.equal(hidden.phone, '**********');
    assert.equal(hidden.aternate_mobile_no, '**********');
    assert.equal(hidden.user_email, '***************');
    assert.equal(hidden.name, 'Rohan S.', "first name and the last name's initial");
    assert.equal(hidden.first_name, 'Rohan');
    const seenByPaid = await query(
      site.app,
      'get-filter',
      {
        user_id: paid.id,
        user_search_code: 'TV1001',
      },
      paid,
    );
    const shown = seenByPaid.json.user_list[0];
    assert.equal(shown.phone, '9876500101');
    assert.equal(shown.aternate_mobile_no, '9876500111');
    assert.equal(shown.user_email, 'unpaid@tovira.test');
    assert.equal(shown.name, 'Asha Verma');
    const page = await query(
      site.app,
      'get-filter',
      { page: 1, size: 10, user_id: unpaid.id },
      unpaid,
    );
    // Checks a whole page by pattern and not by exact mask: no digit in the phone, no "@" in the
    // address, and a name of one word, a space, one character and a full stop.
    assert.ok(
      page.json.user_list.every(
        (m: Entry) =>
          !/\d/.test(String(m.phone)) &&
          !String(m.user_email).includes('@') &&
          /^\S+ \S\.$/.test(String(m.name)),
      ),
    );
  });

  test("masks follow the signed-in member's own payment, never a claimed id", async () => {
    // An unpaid member who sends a paid member's id is answered as for an unknown member.
    const cases: Array<[Record<string, string | number>, { cookie?: string }]> = [
      [{ page: 1, limit: 50, user_id: paid.id }, unpaid],
      [{ user_id: paid.id, user_search_code: 'TV1001' }, unpaid],
      [{ page: 1, limit: 50, user_id: paid.id }, {}],
      [{ page: 1, limit: 50, user_id: unpaid.id }, {}],
    ];
    // The last two cases send no cookie, so even the unpaid member's real id is refused: the id in
    // the request has to match the session. The message is the same in each case and the counts
    // stay at 0.
    for (const [params, as] of cases) {
      const r = await query(site.app, 'get-filter', params, as);
      assert.equal(r.json.status, 'Error', JSON.stringify(params));
      assert.equal(r.json.message, 'No member was found for this user id.');
      assert.deepEqual(r.json.user_list, []);
      assert.equal(r.json.totalPages, 0);
    }
  });

  test('the dashboard shows the other gender; a search keeps its own choice', async () => {
    // Reads all pages and not just the first, so a wrong gender further down would be found as
    // well.
    const dashboard = async (viewer: Member) =>
      (await allPages(site, viewer)).members.map((m) => String(m.gender));
    assert.ok(
      (await dashboard(paid)).every((g) => g === 'Female'),
      'Rohan sees women',
    );
    assert.ok(
      (await dashboard(unpaid)).every((g) => g === 'Male'),
      'Asha sees men',
    );
    // Sends every field of the search form, the unused ones as empty text. That makes an empty
    // gender differ from a missing one: empty means either, missing means the other gender.
    const search = async (gender: string) =>
      (
        await query(
          site.app,
          'get-filter',
          { page: 1, size: 100, user_id: unpaid.id, state: '', gender, age: '', age2: '' },
          unpaid,
        )
      ).json.user_list.map((m: Entry) => m.gender);
    assert.ok((await search('Female')).every((g: string) => g === 'Female'));
    // The check before this one would also pass on an empty list, so a result is demanded here.
    assert.ok((await search('Female')).length > 0, 'a woman may search for women');
    const either = new Set(await search(''));
    assert.deepEqual(either, new Set(['Male', 'Female']), 'an empty choice means either');
  });

  test('quick search filters by state, gender and age, ten to a page', async () => {
    // Quick search names its page size "size" and asks for ten, so the walk is told to use that
    // key.
    const { members, first } = await allPages(
      site,
      paid,
      { state: 'Rajasthan', gender: 'Female', age: '22', age2: '30' },
      'size',
      10,
    );
    assert.equal(first.user_list.length, 10);
    assert.equal(first.lastpage, Math.ceil(first.totalPages / 10));
    assert.equal(members.length, first.totalPages);
    // Keeps the loop below from passing with next to nothing to check.
    assert.ok(members.length > 5);
    for (const m of members) {
      assert.equal(m.state, 'Rajasthan');
      assert.equal(m.gender, 'Female');
      // Both ends of the range are included, so ages 22 and 30 are valid results.
      assert.ok(age(m) >= 22 && age(m) <= 30, `${m.username} is ${age(m)}`);
    }
    // Equal ends pick out a single age; a range that left out either end would find nobody.
    const one = await query(
      site.app,
      'get-filter',
      {
        page: 1,
        size: 10,
        user_id: paid.id,
        age: '18',
        age2: '18',
      },
      paid,
    );
    assert.ok(one.json.totalPages > 0);
    for (const m of one.json.user_list) assert.equal(age(m), 18);
  });

  test('empty texts and "null" are no criteria; a reversed age range still means the range', async () => {
    // A search sends its gender choice; an empty one is either gender.
    const base = await query(
      site.app,
      'get-filter',
      { page: 1, size: 10, user_id: paid.id, gender: '' },
      paid,
    );
    // Empty text in each field must count the same as the base request, which leaves the other
    // fields out.
    const empty = await query(
      site.app,
      'get-filter',
      {
        page: 1,
        size: 10,
        user_id: paid.id,
        state: '',
        gender: '',
        age: '',
        age2: '',
      },
      paid,
    );
    // A client that turns a missing value into text sends the word "null"; it has to be read as no
    // choice and not as a state or an age.
    const nulls = await query(
      site.app,
      'get-filter',
      {
        page: 1,
        size: 10,
        user_id: paid.id,
        state: 'null',
        gender: 'null',
        age: 'null',
        age2: 'null',
      },
      paid,
    );
    assert.equal(empty.json.totalPages, base.json.totalPages);
    assert.equal(nulls.json.totalPages, base.json.totalPages);
    const male = await query(
      site.app,
      'get-filter',
      {
        page: 1,
        size: 10,
        user_id: paid.id,
        gender: 'Male',
      },
      paid,
    );
    const female = await query(
      site.app,
      'get-filter',
      {
        page: 1,
        size: 10,
        user_id: paid.id,
        gender: 'Female',
      },
      paid,
    );
    // The two genders add up to the total for either, so the empty choice neither loses a member
    // nor counts one twice.
    assert.equal(male.json.totalPages + female.json.totalPages, base.json.totalPages);
    assert.ok(male.json.totalPages > 0 && female.json.totalPages > 0);
    const forward = await query(
      site.app,
      'get-filter',
      {
        page: 1,
        size: 10,
        user_id: paid.id,
        age: '25',
        age2: '35',
      },
      paid,
    );
    // 35 to 25 has to be read as 25 to 35; taken literally, no age would fit.
    const backward = await query(
      site.app,
      'get-filter',
      {
        page: 1,
        size: 10,
        user_id: paid.id,
        age: '35',
        age2: '25',
      },
      paid,
    );
    assert.equal(forward.json.totalPages, backward.json.totalPages);
    // With only the first age given, the range has no upper end.
    const fromOnly = await query(
      site.app,
      'get-filter',
      {
        page: 1,
        size: 10,
        user_id: paid.id,
        age: '45',
      },
      paid,
    );
    assert.ok(fromOnly.json.user_list.every((m: Entry) => age(m) >= 45));
  });

  test('advanced search adds district, employment and marital status', async () => {
    // The request and the entry use different names: employed and marridStatus are sent,
    // employed_in and marital_status come back. The empty fields must not narrow the result.
    const params = {
      state: 'Madhya Pradesh',
      district: '',
      gender: 'Male',
      age: '',
      age2: '',
      employed: 'Private Job',
      marridStatus: 'Never Married',
    };
    const { members } = await allPages(site, unpaid, params);
    assert.ok(members.length > 0);
    for (const m of members) {
      assert.deepEqual(
        [m.state, m.gender, m.employed_in, m.marital_status],
        ['Madhya Pradesh', 'Male', 'Private Job', 'Never Married'],
      );
    }
    // Taken from a member already found, so the narrower search is sure to have at least one match
    // whatever the seed holds.
    const district = String(members[0]!.district);
    const narrowed = await query(
      site.app,
      'get-filter',
      { page: 1, limit: 50, user_id: unpaid.id, ...params, district },
      unpaid,
    );
    assert.ok(
      narrowed.json.user_list.length > 0 &&
        narrowed.json.user_list.every((m: Entry) => m.district === district),
    );
    // Jaipur lies in Rajasthan, so together with Madhya Pradesh it fits nobody; the criteria are
    // combined and do not replace each other.
    const none = await query(
      site.app,
      'get-filter',
      { page: 1, limit: 50, user_id: unpaid.id, ...params, district: 'Jaipur' },
      unpaid,
    );
    // Finding nobody is a success with zero counts, unlike a refusal, which has the status
    // "Error".
    assert.equal(none.json.status, 'success');
    assert.deepEqual(
      {
        totalPages: none.json.totalPages,
        lastpage: none.json.lastpage,
        user_counts: none.json.user_counts,
        user_list: none.json.user_list,
      },
      { totalPages: 0, lastpage: 0, user_counts: 0, user_list: [] },
    );
    // Marital status must also work alone, without the state and employment sent above.
    const divorced = await query(
      site.app,
      'get-filter',
      {
        page: 1,
        limit: 50,
        user_id: unpaid.id,
        marridStatus: 'Divorced',
      },
      unpaid,
    );
    assert.ok(
      divorced.json.totalPages > 0 &&
        divorced.json.user_list.every((m: Entry) => m.marital_status === 'Divorced'),
    );
  });

  test('the ID search finds a code in any case, and the own code gives the own entry with its privacy choices', async () => {
    // Case and surrounding spaces are ignored; each spelling has to find the same single member.
    for (const code of ['TV1002', 'tv1002', ' TV1002 ']) {
      const r = await query(
        site.app,
        'get-filter',
        { user_id: unpaid.id, user_search_code: code },
        unpaid,
      );
      assert.equal(r.json.user_counts, 1, code);
      assert.equal(r.json.user_list[0].username, 'TV1002');
    }
    // An empty code finds nobody, although empty text elsewhere means no criterion. The last code
    // holds quotes and an OR and must be matched as plain text, not widen the search.
    for (const code of ['', 'TV9999', 'TV1004', 'TV1005', "TV1002' OR '1'='1"]) {
      const r = await query(
        site.app,
        'get-filter',
        { user_id: unpaid.id, user_search_code: code },
        unpaid,
      );
      assert.equal(r.json.user_counts, 0, code);
      assert.deepEqual(r.json.user_list, []);
    }
    const own = await query(
      site.app,
      'get-filter',
      {
        user_id: unpaid.id,
        user_search_code: 'TV1001',
      },
      unpaid,
    );
    // The dashboard leaves the viewer out, but a search for the own code must return that entry.
    assert.equal(own.json.user_counts, 1);
    assert.equal(own.json.user_list[0].username, 'TV1001');
    assert.equal(own.json.user_list[0].profile_show1, '');
    assert.equal(own.json.user_list[0].education_show, '');
    assert.equal(own.json.user_list[0].phone, '9876500101', 'the own entry is not masked');
  });

  test('privacy choices limit who sees a profile', async () => {
    // A viewer from Gujarat, found among the members.
    const gujarati = await query(
      site.app,
      'get-filter',
      {
        page: 1,
        size: 10,
        user_id: paid.id,
        state: 'Gujarat',
        gender: 'Female',
      },
      paid,
    );
    const viewerCode = String(gujarati.json.user_list[0].username);
    // Signs in with the code in place of an email address and with the default password, which
    // seeded members share.
    const viewer = await member(site.app, viewerCode);
    // Visibility is asked in two ways, by code and by walking the dashboard, because a privacy
    // choice has to hold for both.
    const visible = async (as: Member) =>
      (await query(site.app, 'get-filter', { user_id: as.id, user_search_code: 'TV1002' }, as)).json
        .user_counts === 1;
    const inDashboard = async (as: Member) =>
      (await allPages(site, as)).members.some((m) => m.username === 'TV1002');

    // The leading comma makes an empty first item, which must be dropped; the own entry further
    // down shows "Gujarat,Delhi".
    assert.equal(
      (
        await query(
          site.app,
          'upload-privacy-state',
          {
            user_id: paid.id,
            privacy_state: ',Gujarat,Delhi',
          },
          paid,
        )
      ).json.status,
      'success',
    );
    assert.equal(await visible(unpaid), false, 'hidden from Rajasthan');
    assert.equal(await inDashboard(unpaid), false);
    assert.equal(await visible(viewer), true, 'shown to Gujarat');

    // The viewer comes out of the seed, so the education level is read from the site and not
    // assumed.
    const viewerEducation = (await query(site.app, 'get_selfdata', { userid: viewerCode }, viewer))
      .json.userdetails.highest_education;
    // Picks a level that is certain to differ from the viewer's: "MBA" if the viewer has "PhD",
    // otherwise "PhD".
    const other = viewerEducation === 'PhD' ? 'MBA' : 'PhD';
    await query(
      site.app,
      'upload-privacy-education',
      { user_id: paid.id, privacy_education: other },
      paid,
    );
    // The state choice still admits this viewer, so being hidden now shows that both choices must
    // fit, not just one.
    assert.equal(await visible(viewer), false, 'hidden from other education levels');
    await query(
      site.app,
      'upload-privacy-education',
      {
        user_id: paid.id,
        privacy_education: `${other},${viewerEducation}`,
      },
      paid,
    );
    // One matching level in the list is enough, even when it is not the first.
    assert.equal(await visible(viewer), true);

    const own = await query(
      site.app,
      'get-filter',
      { user_id: paid.id, user_search_code: 'TV1002' },
      paid,
    );
    // The owner gets the lists back as stored, in the order they were sent.
    assert.equal(own.json.user_list[0].profile_show1, 'Gujarat,Delhi');
    assert.equal(own.json.user_list[0].education_show, `${other},${viewerEducation}`);

    // Nothing chosen: everyone.
    await query(site.app, 'upload-privacy-state', { user_id: paid.id, privacy_state: '' }, paid);
    // Both choices must be emptied before the profile is open to everyone again, which also puts
    // the shared site back as it was.
    await query(
      site.app,
      'upload-privacy-education',
      { user_id: paid.id, privacy_education: '' },
      paid,
    );
    assert.equal(await visible(unpaid), true);
    assert.equal(await inDashboard(unpaid), true);

    // One unknown name refuses the whole list. "Gujarat" is valid but must not be saved either,
    // which the empty choice read back below confirms.
    const unknown = await query(
      site.app,
      'upload-privacy-state',
      {
        user_id: paid.id,
        privacy_state: 'Gujarat,Atlantis',
      },
      paid,
    );
    assert.equal(unknown.json.status, 'Error');
    assert.match(unknown.json.message, /Atlantis/);
    assert.equal(
      (await query(site.app, 'get-filter', { user_id: paid.id, user_search_code: 'TV1002' }, paid))
        .json.user_list[0].profile_show1,
      '',
    );
  });

  test('refusals keep the counts at 0', async () => {
    // A deactivated member can still sign in, or this call would throw; it is the listing that
    // refuses.
    const deactivated = await member(site.app, 'inactive@tovira.test');
    // Each row holds the parameters, the expected message and who asks. The id "1 OR 1=1" must be
    // refused as a whole, since a lenient number parser would read it as 1.
    const cases: Array<[Record<string, string | number>, RegExp, Member]> = [
      [{ page: 1, limit: 50 }, /valid user id/, unpaid],
      [{ page: 1, limit: 50, user_id: 'null' }, /valid user id/, unpaid],
      [{ page: 1, limit: 50, user_id: '1 OR 1=1' }, /valid user id/, unpaid],
      [{ page: 1, limit: 50, user_id: 99999 }, /No member/, unpaid],
      [{ page: 1, limit: 50, user_id: deactivated.id }, /deactivated/, deactivated],
      [{ page: 'abc', limit: 50, user_id: unpaid.id }, /page number/, unpaid],
      [{ page: 0, limit: 50, user_id: unpaid.id }, /page number/, unpaid],
      [{ page: 1, limit: 5000, user_id: unpaid.id }, /page size/, unpaid],
      [{ page: 1, limit: 50, user_id: unpaid.id, age: 'twenty' }, /valid age/, unpaid],
    ];
    for (const [params, message, as] of cases) {
      const r = await query(site.app, 'get-filter', params, as);
      // A refusal is sent with HTTP 200, so a client has to look at the status in the body. The
      // zero counts make a paging loop stop.
      assert.equal(r.statusCode, 200);
      assert.equal(r.json.status, 'Error', JSON.stringify(params));
      assert.match(r.json.message, message);
      assert.equal(r.json.totalPages, 0);
      assert.equal(r.json.user_counts, 0);
      assert.deepEqual(r.json.user_list, []);
    }
    // The URL is written by hand because an object cannot hold the key "page" twice. A repeated
    // parameter is refused, so neither value is silently chosen.
    const twice = await site.app.inject({
      method: 'POST',
      url: `/wp-json/api/v1/get-filter?user_id=${unpaid.id}&page=1&page=2`,
      headers: { cookie: unpaid.cookie },
    });
    assert.match(JSON.parse(twice.body).message, /more than once/);
  });
});
