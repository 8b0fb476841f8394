// The site's texts, the membership offer and the success stories.
import { nowStamp, writeTx } from '../db';
import { daysBefore, parseDate } from '../dates';
import {
  originOf,
  queryParams,
  readMultipart,
  Refusal,
  requireFile,
  requirePicture,
} from '../http';
import { imageUrl } from '../members';
import { ownMemberById } from '../sessions';
import type { Operation, Site } from '../site';
import { allowAttempt } from '../throttle';

/**
 * 5 * 1024 * 1024 is 5,242,880 bytes. Only storiesAdd hands readMultipart a limit of its own; the
 * photo and identity uploads leave that argument out.
 */
const MAX_STORY_PHOTO_BYTES = 5 * 1024 * 1024;
/**
 * The hour is fixed text, not worked out from site.limits.stories, so a change to that limit's
 * window needs a change here too.
 */
export const TOO_MANY_STORIES = 'Too many attempts. Please wait an hour and try again.';

/**
 * A key with no row gives an empty string, so a text that was not filled in leaves a blank field
 * in the answer instead of failing the request.
 */
function text(site: Site, key: string): string {
  const row = site.db.prepare('SELECT value FROM site_content WHERE key = ?').get(key) as
    { value: string } | undefined;
  return row?.value ?? '';
}

// The offer is public; the signed-in member also gets the own payment state.
export const membershipPlan: Operation = (site, request) => {
  const idText = queryParams(request).filter('user_id');
  // Anything but one to nine digits, such as "12a", counts as no id at all: the offer is still
  // answered, just without a payment state.
  const member =
    idText && /^\d{1,9}$/.test(idText) ? ownMemberById(site, request, Number(idText)) : undefined;
  // The payment key is left out entirely, not sent as null, when no member was matched.
  return {
    status: 'success',
    message: 'Membership plan.',
    membershipdetails: {
      id: 1,
      title: 'Lifetime Membership',
      contents: text(site, 'membership_contents'),
      ammount: text(site, 'membership_amount'),
      validity: 'Till Marriage',
    },
    ...(member ? { payment: member.payment } : {}),
  };
};

export const aboutUs: Operation = (site) => ({
  status: 'success',
  message: 'About us.',
  aboutus: text(site, 'about_us'),
});

export const contactUs: Operation = (site) => ({
  status: 'success',
  message: 'Contact details.',
  conatctdetails: {
    email: text(site, 'contact_email'),
    whatsapp_no: text(site, 'contact_whatsapp'),
    contact_no: text(site, 'contact_phone'),
  },
});

/**
 * The query selects every column, so rows also carry status and created_at at run time;
 * storiesView copies field by field and keeps those out of the answer.
 */
type StoryRow = {
  id: number;
  wedding_img: string;
  wedding_date: string;
  about_marriage: string;
  bride_name: string;
  bride_id: string;
  grooms_name: string;
  grooms_id: string;
};

/**
 * A story just sent in is stored as 'pending' and so does not show up here. The id breaks ties
 * between weddings on the same date, the later entry first.
 */
export const storiesView: Operation = (site, request) => {
  const origin = originOf(request);
  const rows = site.db
    .prepare(
      "SELECT * FROM success_stories WHERE status = 'published' ORDER BY wedding_date DESC, id DESC",
    )
    .all() as StoryRow[];
  return {
    status: 'success',
    message: 'Success stories.',
    success_story_list: rows.map((s) => ({
      id: s.id,
      wedding_img: imageUrl(origin, s.wedding_img),
      wedding_date: s.wedding_date,
      about_marriage: s.about_marriage,
      bride_name: s.bride_name,
      bride_id: s.bride_id,
      grooms_name: s.grooms_name,
      grooms_id: s.grooms_id,
    })),
  };
};

// The app reads this answer by its status code only, so refusals here are 4xx.
// A story waits for review before it is published.
export const storiesAdd: Operation = async (site, request) => {
  // Anyone may send one, and each is stored with its photo: a few an hour from one address.
  if (!allowAttempt(site, `story:${request.ip}`, site.limits.stories))
    throw new Refusal(TOO_MANY_STORIES, 429);
  // The attempt is checked before this line, so a sender over the limit is refused before the
  // upload is read.
  const body = await readMultipart(request, ['m_files'], 400, MAX_STORY_PHOTO_BYTES);
  const p = body.fields;
  const brideId = p.required('bride_id', "Enter Bride's ID Number", 40).trim();
  const brideName = p.required('bride_name', "Enter Bride's Name", 100).trim();
  const groomId = p.required('grooms_id', "Enter Groom's ID Number", 40).trim();
  const groomName = p.required('grooms_name', "Enter Groom's Name", 100).trim();
  const date = parseDate(p.required('wedding_date', 'Please enter wedding date', 20));
  // An unreadable date must be refused before the comparison below. With today at 10 June,
  // daysBefore(..., -1) is 11 June: a wedding on 11 June passes, one on 12 June is refused.
  if (!date) throw p.fail('Please enter a valid wedding date.');
  // One day of grace: the member's calendar may be ahead of the site's (UTC).
  if (date > daysBefore(site.today(), -1))
    throw p.fail('The wedding date cannot be in the future.');
  const about = p.text('about_marriage', {
    required: 'Enter your Feedback',
    max: 4000,
    lines: true,
  })!;
  // Both photo checks come before the write, so a refused picture leaves no file behind.
  const photo = requireFile(body, 'm_files', 'Please Select Image', 400);
  requirePicture(photo, 'm_files', 'story');
  // The file is written first because the story row needs its stored name.
  const stored = site.files.write('story', photo.data);
  try {
    // The upload record and the story are saved together or not at all. The null stands where
    // other uploads give a member id, as a story needs no signed-in sender.
    writeTx(site.db, () => {
      site.files.record(site.db, 'story', null, photo.filename, photo.data, stored);
      site.db
        .prepare(
          `INSERT INTO success_stories (bride_id, bride_name, grooms_id, grooms_name, wedding_date, about_marriage, wedding_img, status, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, 'pending', ?)`,
        )
        .run(
          brideId,
          brideName,
          groomId,
          groomName,
          date,
          about,
          `files/${stored.storedName}`,
          nowStamp(),
        );
    });
  } catch (err) {
    // A rollback undoes the rows but not the file on disk, so it is removed by hand before the
    // error goes on.
    site.files.discard(stored.path);
    throw err;
  }
  return {
    status: 'success',
    message: 'Thank you! Your success story has been received and will be published after review.',
  };
};
