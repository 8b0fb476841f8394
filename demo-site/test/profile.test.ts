import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { memberId, multipart, PNG_1X1, query, startSite, type Site } from './helpers';

// What the edit form sends for an untouched TV1001 record, with a few changes.
function editForm(id: number, change: Record<string, string> = {}) {
  return {
    user_id: String(id),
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
  let asha: number;
  before(async () => {
    site = await startSite({ members: 30 });
    asha = await memberId(site.app, 'TV1001');
  });
  after(() => site.close());

  test('update-profile saves every field, and the record comes back changed', async () => {
    const r = await query(
      site.app,
      'update-profile',
      editForm(asha, {
        state: 'Madhya Pradesh',
        district: 'Indore',
        dob: '1996-02-29',
        height: "more than 6'5",
      }),
    );
    assert.equal(r.json.status, 'success', r.json.message);
    assert.equal(r.json.message, 'Profile updated successfully.');
    const d = (await query(site.app, 'get_selfdata', { userid: 'TV1001' })).json.userdetails;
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
    await query(site.app, 'update-profile', editForm(asha, { dob: d.dateOfBirth }));
    assert.equal(
      (await query(site.app, 'get_selfdata', { userid: 'TV1001' })).json.userdetails.dateOfBirth,
      '29/02/1996',
    );
  });

  test('update-profile refusals leave the record as it was', async () => {
    const before = (await query(site.app, 'get_selfdata', { userid: 'TV1001' })).json.userdetails;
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
      const r = await query(site.app, 'update-profile', editForm(asha, change));
      assert.equal(r.statusCode, 200);
      assert.equal(r.json.status, 'Error', JSON.stringify(change).slice(0, 60));
      assert.match(r.json.message, message);
    }
    assert.deepEqual(
      (await query(site.app, 'get_selfdata', { userid: 'TV1001' })).json.userdetails,
      before,
    );
  });

  test('change-profile-image stores the photo and answers the new address', async () => {
    const r = await multipart(site.app, 'change-profile-image', { user_id: String(asha) }, [
      { name: 'profile_image', filename: '../../etc/passwd.png', data: PNG_1X1 },
    ]);
    assert.equal(r.statusCode, 200, r.body);
    const url = r.json.userdetails.profile_image;
    assert.match(url, /^http:\/\/localhost:80\/uploads\/files\/[0-9a-f]{32}\.png$/);
    assert.equal(
      (await query(site.app, 'get_selfdata', { userid: 'TV1001' })).json.userdetails.profile_image,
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
      headers: { host: '10.0.2.2:8787' },
    });
    assert.match(
      JSON.parse(viaHost.body).userdetails.profile_image,
      /^http:\/\/10\.0\.2\.2:8787\/uploads\//,
    );
    const badHost = await site.app.inject({
      method: 'POST',
      url: '/wp-json/api/v1/get_selfdata?userid=TV1001',
      headers: { host: 'evil"><script>' },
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
      [{ user_id: String(asha) }, [], /choose a photo/],
      [
        { user_id: String(asha) },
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
      const r = await multipart(site.app, 'change-profile-image', fields, files);
      assert.equal(r.statusCode, 400);
      assert.match(r.json.message, message);
    }
  });

  test('privacy texts are kept without blanks or repeats', async () => {
    const r = await query(site.app, 'upload-privacy-state', {
      user_id: asha,
      privacy_state: ',Rajasthan, Gujarat,Rajasthan,',
    });
    assert.equal(r.json.status, 'success');
    assert.equal(r.json.privacy_state, 'Rajasthan,Gujarat');
    const e = await query(site.app, 'upload-privacy-education', {
      user_id: asha,
      privacy_education: 'B.Tech/B.E.,MBA',
    });
    assert.equal(e.json.status, 'success');
    const own = await query(site.app, 'get-filter', { user_id: asha, user_search_code: 'TV1001' });
    assert.equal(own.json.user_list[0].profile_show1, 'Rajasthan,Gujarat');
    assert.equal(own.json.user_list[0].education_show, 'B.Tech/B.E.,MBA');
    const label = await query(site.app, 'upload-privacy-education', {
      user_id: asha,
      privacy_education: 'MBA,Graduate (स्नातक)',
    });
    assert.equal(label.json.status, 'Error', 'education is chosen by its value, not its label');
  });
});
