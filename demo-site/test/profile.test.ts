/*
 * Exercises a member's own record after registration: saving the edit form, replacing the photo
 * and setting the privacy texts. Changes go in as query or multipart requests under the member's
 * cookie and are then read back with get_selfdata, by fetching the served photo or by listing the
 * uploads folder. Refusals are checked from both sides, the answer and the unchanged record or
 * folder. One site and one signed-in TV1001 serve the whole suite in order, so tests that compare
 * take their own snapshot first instead of assuming the starting data.
 */
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import {
  JPEG_BYTES,
  member,
  multipart,
  PNG_1X1,
  query,
  startSite,
  type Member,
  type Site,
} from './helpers';

// An ISO media file's opening box with the given brands, as HEIC and AVIF files start.
function ftyp(major: string, compatible: string[]): Buffer {
  // For two compatible brands the size is 16 + 4 * 2 = 24: the length in bytes 0 to 3, 'ftyp' in 4
  // to 7, the major brand in 8 to 11, a version left zero in 12 to 15, then the brands from 16 on.
  // The 32 zero bytes behind the box are not counted in its length; they stand where the rest of a
  // file would follow. A brand has to be four characters long to fill its slot.
  const size = 16 + 4 * compatible.length;
  const box = Buffer.alloc(size + 32);
  box.writeUInt32BE(size, 0);
  box.write('ftyp', 4, 'latin1');
  box.write(major, 8, 'latin1');
  compatible.forEach((b, i) => box.write(b, 16 + 4 * i, 'latin1'));
  return box;
}

// What the edit form sends for an untouched TV1001 record, with a few changes.
function editForm(m: { id: number }, change: Record<string, string> = {}) {
  // The change is spread last, so its values win over the ones listed here, the user_id included.
  // State and district depend on each other and have to be changed together.
  return {
    user_id: String(m.id),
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
    company_name: 'HDFC Bank',
    income: '4-5-lakh',
    designation: 'Relationship Manager',
    gotra: 'Garg',
    father_occupation: 'Business',
    mother_occupation: 'Homemaker',
    alternate_number: '',
    about_me: 'Updated: I love music & books; "quotes" and <tags> stay as text.',
    preferred_districts: 'Jaipur, Ajmer',
    name: 'Asha Verma',
    ...change,
  };
}

describe('own profile', () => {
  let site: Site;
  let asha: Member;
  before(async () => {
    site = await startSite({ members: 30 });
    asha = await member(site.app, 'TV1001');
  });
  after(() => site.close());

  test('update-profile saves every field, and the record comes back changed', async () => {
    // Indore is accepted because the state is changed along with it. 1996 is a leap year, so 29
    // February is a real date and must survive the turn from one date form to the other.
    const r = await query(
      site.app,
      'update-profile',
      editForm(asha, {
        state: 'Madhya Pradesh',
        district: 'Indore',
        dob: '1996-02-29',
        height: "more than 6'5",
      }),
      asha,
    );
    assert.equal(r.json.status, 'success', r.json.message);
    assert.equal(r.json.message, 'Profile updated successfully.');
    const d = (await query(site.app, 'get_selfdata', { userid: 'TV1001' }, asha)).json.userdetails;
    assert.equal(d.state, 'Madhya Pradesh');
    assert.equal(d.district, 'Indore');
    assert.equal(
      d.dateOfBirth,
      '29/02/1996',
      'both date forms are accepted; the site shows dd/MM/yyyy',
    );
    assert.equal(d.height_in_feet, "more than 6'5");
    assert.equal(d.aternate_mobile_no, '');
    assert.equal(d.about_me, editForm(asha).about_me);
    assert.equal(d.name, 'Asha Verma');
    // Sending the date back as shown keeps it.
    await query(site.app, 'update-profile', editForm(asha, { dob: d.dateOfBirth }), asha);
    assert.equal(
      (await query(site.app, 'get_selfdata', { userid: 'TV1001' }, asha)).json.userdetails
        .dateOfBirth,
      '29/02/1996',
    );
  });

  test('update-profile refusals leave the record as it was', async () => {
    const before = (await query(site.app, 'get_selfdata', { userid: 'TV1001' }, asha)).json
      .userdetails;
    // Each change is laid over a form that is otherwise accepted, so one field alone causes each
    // refusal. The text 'null' counts as an empty field. Pune fails because the form's state stays
    // Rajasthan, '0-1 lakh' lacks the second hyphen of a value like '4-5-lakh', and 'Graduate
    // (स्नातक)' is a label where the value 'Graduate' is wanted.
    const cases: Array<[Record<string, string>, RegExp]> = [
      [{ mobile_number: '' }, /^Please enter mobile no$/],
      [{ mobile_number: 'null' }, /^Please enter mobile no$/],
      [{ gotra: '' }, /^Please enter gotra$/],
      [{ about_me: '' }, /^Please enter about yourself$/],
      [{ district: 'Pune' }, /district of the chosen state/],
      [{ income: '0-1 lakh' }, /income/],
      [{ education: 'Graduate (स्नातक)' }, /education/],
      [{ dob: 'yesterday' }, /valid date of birth/],
      [{ user_id: '99999' }, /No member/],
      [{ user_id: '' }, /valid user id/],
      [{ gotra: 'x'.repeat(5000) }, /too long/],
    ];
    for (const [change, message] of cases) {
      const r = await query(site.app, 'update-profile', editForm(asha, change), asha);
      // This operation reports a refusal in the body and keeps status 200, unlike the photo
      // upload, which answers 400.
      assert.equal(r.statusCode, 200);
      assert.equal(r.json.status, 'Error', JSON.stringify(change).slice(0, 60));
      assert.match(r.json.message, message);
    }
    assert.deepEqual(
      (await query(site.app, 'get_selfdata', { userid: 'TV1001' }, asha)).json.userdetails,
      before,
    );
  });

  test('change-profile-image stores the photo and answers the new address', async () => {
    // The file name tries to climb out of the folder. The address checked below has 32 hex digits
    // for a name, so nothing of the sent name but possibly its extension can reach the disk.
    const r = await multipart(
      site.app,
      'change-profile-image',
      { user_id: String(asha.id) },
      [{ name: 'profile_image', filename: '../../etc/passwd.png', data: PNG_1X1 }],
      asha,
    );
    assert.equal(r.statusCode, 200, r.body);
    const url = r.json.userdetails.profile_image;
    assert.match(url, /^http:\/\/localhost:80\/uploads\/files\/[0-9a-f]{32}\.png$/);
    assert.equal(
      (await query(site.app, 'get_selfdata', { userid: 'TV1001' }, asha)).json.userdetails
        .profile_image,
      url,
    );
    const served = await site.app.inject({
      method: 'GET',
      url: new URL(url).pathname,
      headers: { host: 'phone.local:8787' },
    });
    assert.equal(served.headers['content-type'], 'image/png');
    assert.deepEqual(served.rawPayload, PNG_1X1);
    // Addresses follow the Host the request came with.
    const other = await multipart(site.app, 'get_selfdata', {}, []);
    assert.equal(other.json.status, 'Error');
    const viaHost = await site.app.inject({
      method: 'POST',
      url: '/wp-json/api/v1/get_selfdata?userid=TV1001',
      headers: { host: '10.0.2.2:8787', cookie: asha.cookie },
    });
    assert.match(
      JSON.parse(viaHost.body).userdetails.profile_image,
      /^http:\/\/10\.0\.2\.2:8787\/uploads\//,
    );
    // A Host with a quote and a tag in it must not be copied into the address; the site falls back
    // to plain localhost, without a port.
    const badHost = await site.app.inject({
      method: 'POST',
      url: '/wp-json/api/v1/get_selfdata?userid=TV1001',
      headers: { host: 'evil"><script>', cookie: asha.cookie },
    });
    assert.match(
      JSON.parse(badHost.body).userdetails.profile_image,
      /^http:\/\/localhost\/uploads\//,
    );
  });

  test('change-profile-image refuses with a 4xx status', async () => {
    const cases: Array<
      [Record<string, string>, Array<{ name: string; filename: string; data: Buffer }>, RegExp]
    > = [
      [{ user_id: String(asha.id) }, [], /choose a photo/],
      [
        { user_id: String(asha.id) },
        [{ name: 'profile_image', filename: 'x.png', data: Buffer.alloc(0) }],
        /empty/,
      ],
      [
        { user_id: '99999' },
        [{ name: 'profile_image', filename: 'x.png', data: PNG_1X1 }],
        /No member/,
      ],
    ];
    for (const [fields, files, message] of cases) {
      const r = await multipart(site.app, 'change-profile-image', fields, files, asha);
      assert.equal(r.statusCode, 400);
      assert.match(r.json.message, message);
    }
  });

  test("a replaced photo's file is removed; drawn avatars are not uploads", async () => {
    const rohan = await member(site.app, 'TV1002');
    // Comparing names, not just a count, shows which file went. After the first change the folder
    // gains one name and loses none, so nothing was deleted for the member's earlier picture;
    // after the second, the new name stands in place of the first.
    const files = () => readdirSync(join(site.dataDir, 'uploads', 'files')).sort();
    const change = async (data: Buffer) => {
      const r = await multipart(
        site.app,
        'change-profile-image',
        { user_id: String(rohan.id) },
        [{ name: 'profile_image', filename: 'p.png', data }],
        rohan,
      );
      assert.equal(r.statusCode, 200, r.body);
      return new URL(r.json.userdetails.profile_image).pathname.split('/').pop()!;
    };
    const before = files();
    const first = await change(PNG_1X1);
    assert.deepEqual(files(), [...before, first].sort());
    const second = await change(JPEG_BYTES);
    assert.deepEqual(files(), [...before, second].sort());
    const served = await site.app.inject({ method: 'GET', url: `/uploads/files/${first}` });
    assert.equal(served.statusCode, 404);
  });

  test('a file that is no picture by its bytes is refused with 400, and nothing is stored', async () => {
    const stored = () => readdirSync(join(site.dataDir, 'uploads', 'files')).length;
    const before = stored();
    const photoBefore = (await query(site.app, 'get_selfdata', { userid: 'TV1001' }, asha)).json
      .userdetails.profile_image;
    // The GIF starts as a true GIF does and is still refused, since that type is not among the
    // accepted ones. The cut PNG has 7 bytes, one short of the 8-byte PNG signature. The last file
    // has a well-formed box and lists mif1, as the HEIC files below do, so the avif brand is what
    // rules it out.
    const notPictures: Array<[string, Buffer]> = [
      ['x.jpg', Buffer.from('<!doctype html><script>alert(1)</script>')],
      ['x.gif', Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1')],
      ['x.pdf', Buffer.from('%PDF-1.4 a document')],
      ['x.png', PNG_1X1.subarray(0, 7)],
      ['x.avif', ftyp('avif', ['mif1', 'avif'])],
    ];
    for (const [filename, data] of notPictures) {
      const r = await multipart(
        site.app,
        'change-profile-image',
        { user_id: String(asha.id) },
        [{ name: 'profile_image', filename, data }],
        asha,
      );
      assert.equal(r.statusCode, 400, filename);
      assert.match(r.json.message, /JPEG, PNG, WebP or HEIC/);
    }
    assert.equal(stored(), before);
    assert.equal(
      (await query(site.app, 'get_selfdata', { userid: 'TV1001' }, asha)).json.userdetails
        .profile_image,
      photoBefore,
    );
    // All are sent under the name 'photo', so the served type cannot come from an extension. The
    // WebP bytes carry 'RIFF' at 0, a length of 16 and 'WEBP' at 8. The last row has the general
    // brand mif1 as its major one and is taken as HEIC because heic stands among the compatible
    // brands.
    const pictures: Array<[Buffer, string]> = [
      [PNG_1X1, 'image/png'],
      [JPEG_BYTES, 'image/jpeg'],
      [
        Buffer.concat([Buffer.from('RIFF\x10\x00\x00\x00WEBPVP8 ', 'latin1'), Buffer.alloc(16)]),
        'image/webp',
      ],
      [ftyp('heic', ['mif1', 'heic']), 'image/heic'],
      [ftyp('mif1', ['mif1', 'heic']), 'image/heic'],
    ];
    for (const [data, type] of pictures) {
      const r = await multipart(
        site.app,
        'change-profile-image',
        { user_id: String(asha.id) },
        [{ name: 'profile_image', filename: 'photo', data }],
        asha,
      );
      assert.equal(r.statusCode, 200, type);
      const served = await site.app.inject({
        method: 'GET',
        url: new URL(r.json.userdetails.profile_image).pathname,
      });
      assert.equal(served.headers['content-type'], type);
    }
  });

  test('file parts the operation does not take are read past', async () => {
    // The part nobody asked for is 9 MiB and comes first, so its bytes have to be consumed before
    // the parser reaches the photo. Left unread, it would keep the photo behind it from arriving.
    const r = await multipart(
      site.app,
      'change-profile-image',
      { user_id: String(asha.id) },
      [
        { name: 'extra', filename: 'big.bin', data: Buffer.alloc(9 * 1024 * 1024, 7) },
        { name: 'profile_image', filename: 'p.png', data: PNG_1X1 },
      ],
      asha,
    );
    assert.equal(r.statusCode, 200, r.body);
  });

  test("another member's id, or none signed in, changes nothing", async () => {
    const rohan = await member(site.app, 'TV1002');
    const own = async () =>
      (await query(site.app, 'get_selfdata', { userid: 'TV1002' }, rohan)).json;
    const before = await own();
    const photo = [{ name: 'profile_image', filename: 'p.png', data: PNG_1X1 }];
    // Kept as functions so that the loop sends them one at a time; as bare calls they would all
    // start while the array is built. With asha as the last argument the sender is another member,
    // without it nobody is signed in. Both get the message for an unknown id, so the answer does
    // not tell that the member exists.
    const attempts = [
      () => query(site.app, 'update-profile', editForm(rohan, { gotra: 'Forged' }), asha),
      () => query(site.app, 'update-profile', editForm(rohan, { gotra: 'Forged' })),
      () =>
        query(
          site.app,
          'upload-privacy-state',
          { user_id: rohan.id, privacy_state: 'Delhi' },
          asha,
        ),
      () =>
        query(site.app, 'upload-privacy-education', {
          user_id: rohan.id,
          privacy_education: 'MBA',
        }),
      () => multipart(site.app, 'change-profile-image', { user_id: String(rohan.id) }, photo, asha),
      () => multipart(site.app, 'change-profile-image', { user_id: String(rohan.id) }, photo),
      () =>
        multipart(
          site.app,
          'upload-documents-new',
          { user_id: String(rohan.id) },
          [
            { name: 'id_front', filename: 'f.png', data: PNG_1X1 },
            { name: 'id_back', filename: 'b.png', data: PNG_1X1 },
          ],
          asha,
        ),
    ];
    for (const attempt of attempts) {
      const r = await attempt();
      assert.equal(r.json.status, 'Error');
      assert.equal(r.json.message, 'No member was found for this user id.');
    }
    assert.deepEqual(await own(), before);
  });

  test('privacy texts are kept without blanks or repeats', async () => {
    // Split at the commas, the text gives an empty piece, 'Rajasthan', ' Gujarat', 'Rajasthan' and
    // another empty piece. Trimming, dropping the empty ones and keeping the first of equal names
    // leaves 'Rajasthan,Gujarat'.
    const r = await query(
      site.app,
      'upload-privacy-state',
      {
        user_id: asha.id,
        privacy_state: ',Rajasthan, Gujarat,Rajasthan,',
      },
      asha,
    );
    assert.equal(r.json.status, 'success');
    assert.equal(r.json.privacy_state, 'Rajasthan,Gujarat');
    // The slash in 'B.Tech/B.E.' is part of the value; the comma is what separates entries.
    const e = await query(
      site.app,
      'upload-privacy-education',
      {
        user_id: asha.id,
        privacy_education: 'B.Tech/B.E.,MBA',
      },
      asha,
    );
    assert.equal(e.json.status, 'success');
    // The stored texts come back under other names here: the states as profile_show1 and the
    // education values as education_show.
    const own = await query(
      site.app,
      'get-filter',
      { user_id: asha.id, user_search_code: 'TV1001' },
      asha,
    );
    assert.equal(own.json.user_list[0].profile_show1, 'Rajasthan,Gujarat');
    assert.equal(own.json.user_list[0].education_show, 'B.Tech/B.E.,MBA');
    const label = await query(
      site.app,
      'upload-privacy-education',
      {
        user_id: asha.id,
        privacy_education: 'MBA,Graduate (स्नातक)',
      },
      asha,
    );
    assert.equal(label.json.status, 'Error', 'education is chosen by its value, not its label');
  });
});
