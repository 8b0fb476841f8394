/*
 * Checks how texts sent by members are cleaned before they are kept. CASES gives for each sent
 * text the result in a one-line field and in a long one, and the tests send such texts through the
 * profile, registration and story requests. Results are read back through the site or straight
 * from its database. One site and one signed-in member serve the whole suite.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { verifyPassword } from '../src/passwords';
import { member, multipart, PNG_1X1, query, startSite, type Member, type Site } from './helpers';

// [sent, kept in a one-line text, kept in a long text]
const CASES: [string, string, string][] = [
  ['Kash\u0007yap\u001b[0m', 'Kashyap[0m', 'Kashyap[0m'],
  ['Kash\u0000yap\u007f\u0085\u009b', 'Kashyap', 'Kashyap'],
  ['Kash\tyap\r\nline two\u000b\u000c', 'Kashyapline two', 'Kash\tyap\r\nline two'],
  ['\u202eparyhsaK\u202c and \u202a\u202b\u202d', 'paryhsaK and ', 'paryhsaK and '],
  ['\u2066Kashyap\u2069 \u2067\u2068', 'Kashyap ', 'Kashyap '],
  // Everything else as sent: markup, quotes, Devanagari and its joiners, the plain marks.
  [
    '<b>"Kashyap"</b> & कश्\u200dयप \u200f\u200e\u2028',
    '<b>"Kashyap"</b> & कश्\u200dयप \u200f\u200e\u2028',
    '<b>"Kashyap"</b> & कश्\u200dयप \u200f\u200e\u2028',
  ],
];

// The two kinds of text differ in tabs and line breaks only: the third case becomes 'Kashyapline
// two' in one line, with nothing put in place of what is removed, while a long text keeps its tab,
// CR and LF. Vertical tab and form feed go from both. An escape sequence loses just its ESC
// character, so '[0m' stays.
describe('texts members send', () => {
  let site: Site;
  let asha: Member;
  before(async () => {
    site = await startSite({ members: 5 });
    asha = await member(site.app, 'TV1001');
  });
  after(() => site.close());

  // Opens the database for one read and closes it again even when the query throws, so no
  // connection outlives a call. Gives the first row only, hence the descending order in some
  // queries.
  const stored = (sql: string, ...args: unknown[]) => {
    const db = new Database(join(site.dataDir, 'tovira.db'), { readonly: true });
    try {
      return db.prepare(sql).get(...args) as Record<string, string>;
    } finally {
      db.close();
    }
  };

  test('are stored without control characters and direction overrides', async () => {
    // Each round overwrites the same profile. The letters G, F, M and A before the text tell those
    // fields apart, so a value that landed in the wrong one would show.
    for (const [sent, line, long] of CASES) {
      const r = await query(
        site.app,
        'update-profile',
        {
          user_id: asha.id,
          mobile_number: '9876500101',
          gender: 'Female',
          dob: '10/11/1998',
          state: 'Rajasthan',
          district: 'Jaipur',
          marital_status: 'Never Married',
          height: "5'3",
          complexion: 'Fair',
          education: 'Graduate',
          employed: 'Private Job',
          company_name: sent,
          income: '4-5-lakh',
          designation: sent,
          gotra: `G ${sent}`,
          father_occupation: `F ${sent}`,
          mother_occupation: `M ${sent}`,
          alternate_number: '',
          about_me: `A ${sent}`,
          preferred_districts: '',
          name: `Asha ${sent}`,
        },
        asha,
      );
      assert.equal(r.json.status, 'success', r.json.message);
      const self = (await query(site.app, 'get_selfdata', { userid: 'TV1001' }, asha)).json
        .userdetails;
      // The name is expected trimmed, the other fields not: 'Kashyap ' keeps its space as a
      // company but not at the end of the name. In the last case trim also takes the final U+2028,
      // which counts as white space, and stops at the direction mark before it.
      const name = `Asha ${line}`.trim();
      assert.deepEqual(
        [
          self.company_name,
          self.designation,
          self.gotra,
          self.father_occupation,
          self.mother_occupation,
          self.name,
          self.about_me,
        ],
        [line, line, `G ${line}`, `F ${line}`, `M ${line}`, name, `A ${long}`],
        JSON.stringify(sent),
      );
    }
  });

  test('a text of hidden characters only is an empty one', async () => {
    // The name is an override, a bell and an isolate. Nothing is left of it once cleaned, so the
    // check for a missing name has to look at the cleaned text.
    const r = await query(site.app, 'register', {
      email: 'hidden@example.com',
      create_for: 'Self',
      name: '\u202e\u0007\u2066',
      gender: 'Female',
      dob: '05/03/1995',
      mobile_number: '9829012345',
      password: 'Secret#1',
    });
    assert.equal(r.json.message, 'Please enter name');
  });

  test('stories and file names too; a password is used as sent', async () => {
    // This is the one case whose one-line and long results differ, so it shows which rule each
    // story field follows.
    const [sent, line, long] = CASES[2]!;
    const story = await multipart(
      site.app,
      'success-stories-add',
      {
        bride_id: 'TV1201',
        bride_name: `Sita ${sent}`,
        grooms_id: 'TV1202',
        grooms_name: `Ram ${CASES[3]![0]}`,
        wedding_date: '2024-11-20',
        about_marriage: `We met ${sent}`,
      },
      [{ name: 'm_files', filename: 'photo\u202egnp.exe', data: PNG_1X1 }],
    );
    assert.equal(story.statusCode, 200, story.body);
    const row = stored('SELECT * FROM success_stories ORDER BY id DESC LIMIT 1');
    assert.deepEqual(
      [row.bride_name, row.grooms_name, row.about_marriage],
      [`Sita ${line}`, `Ram ${CASES[3]![1]}`.trim(), `We met ${long}`],
    );
    // The override in the sent name makes it read as 'photoexe.png' on screen, though it ends in
    // '.exe'. Without the character the true ending shows.
    assert.equal(
      stored("SELECT original_name FROM uploads WHERE kind = 'story' ORDER BY id DESC LIMIT 1")
        .original_name,
      'photognp.exe',
    );

    // A password keeps its tab: it is never shown, and is checked as typed.
    const register = await query(site.app, 'register', {
      email: 'tab@example.com',
      create_for: 'Self',
      name: 'Tab Person',
      gender: 'Male',
      dob: '05/03/1995',
      mobile_number: '9829012346',
      password: 'Sec\tret#1',
    });
    assert.equal(register.json.status, 'success');
    const hash = stored(
      'SELECT password_hash FROM registrations WHERE token = ?',
      register.json.register_id,
    ).password_hash!;
    assert.ok(await verifyPassword('Sec\tret#1', hash));
    // The password without its tab must fail; it would pass if passwords were cleaned like the
    // other texts.
    assert.ok(!(await verifyPassword('Secret#1', hash)));
  });
});
